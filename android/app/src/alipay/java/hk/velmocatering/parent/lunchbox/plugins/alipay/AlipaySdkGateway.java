package hk.velmocatering.parent.lunchbox.plugins.alipay;

import android.app.Activity;
import com.alipay.sdk.app.PayTask;
import java.util.Map;

/** The Alipay SDK's payment task; built only when the release links the SDK (velmoAlipaySdk). */
public class AlipaySdkGateway implements AlipayGateway {

    @Override
    public Map<String, String> pay(Activity activity, String orderString) {
        // payV2 shows the SDK's own loading screen and returns when Alipay is done.
        return new PayTask(activity).payV2(orderString, true);
    }
}
