package hk.velmocatering.parent.lunchbox;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import hk.velmocatering.parent.lunchbox.plugins.CertificateCheckerPlugin;
import hk.velmocatering.parent.lunchbox.plugins.DeviceIntegrityPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins are not in the generated plugin list: they must be known before the bridge starts.
        registerPlugin(DeviceIntegrityPlugin.class);
        registerPlugin(CertificateCheckerPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
