package hk.velmocatering.parent.lunchbox;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import hk.velmocatering.parent.lunchbox.plugins.CertificateCheckerPlugin;
import hk.velmocatering.parent.lunchbox.plugins.DeviceIntegrityPlugin;
import hk.velmocatering.parent.lunchbox.plugins.alipay.AlipayPlugin;
import hk.velmocatering.parent.lunchbox.plugins.fps.FpsPlugin;
import hk.velmocatering.parent.lunchbox.plugins.push.PushConfigurationPlugin;
import hk.velmocatering.parent.lunchbox.plugins.wechat.WechatPlugin;
import hk.velmocatering.parent.lunchbox.plugins.zipwal.ZipwalSdkPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins are not in the generated plugin list: they must be known before the bridge starts.
        registerPlugin(DeviceIntegrityPlugin.class);
        registerPlugin(CertificateCheckerPlugin.class);
        registerPlugin(PushConfigurationPlugin.class);
        registerPlugin(ZipwalSdkPlugin.class);
        registerPlugin(AlipayPlugin.class);
        registerPlugin(WechatPlugin.class);
        registerPlugin(FpsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
