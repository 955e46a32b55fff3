package hk.velmocatering.parent.lunchbox.plugins.zipwal;

import android.app.Activity;
import java.util.Map;

/**
 * What the payment company's wallet SDK provides to the app: its four actions, with the named
 * arguments the app passes. The SDK ships an implementation of this interface and lists it in
 * META-INF/services/hk.velmocatering.parent.lunchbox.plugins.zipwal.ZipwalGateway. Calls arrive on
 * the main thread; the SDK answers each once, through either method of the callback.
 */
public interface ZipwalGateway {

    interface Callback {
        void success(String resultCode, String msg);

        void error(String resultCode, String msg);
    }

    String sdkVersion();

    /** Arguments: sandBox, appId, apiKey, publicKey, callbackId, merTradeNo, price, currency, remark, notifyUrl. */
    void doSinglePayment(Activity activity, Map<String, String> payment, Callback callback);

    /** Arguments: sandBox, appId, apiKey, publicKey, callbackId, merTradeNo, currency, remark. */
    void doRecurrentPayment(Activity activity, Map<String, String> payment, Callback callback);

    /** Arguments as for a single payment. */
    void doSingleAndRecurrentPayment(Activity activity, Map<String, String> payment, Callback callback);
}
