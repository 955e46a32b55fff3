package hk.velmocatering.parent.lunchbox.plugins.alipay;

import android.app.Activity;
import java.util.Map;

/** The Alipay SDK as the plugin uses it; the adapter is built only when the release links the SDK. */
public interface AlipayGateway {

    /**
     * Pays a server-made order text (Alipay and Alipay HK alike) and waits for the SDK's result:
     * resultStatus, result and memo. Blocks: never called on the main thread.
     */
    Map<String, String> pay(Activity activity, String orderString);
}
