package hk.velmocatering.parent.lunchbox.plugins.zipwal;

import android.app.Activity;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import hk.velmocatering.parent.lunchbox.plugins.payments.OnceCall;
import hk.velmocatering.parent.lunchbox.plugins.payments.SdkGateways;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The wallet's native module: forwards the app's calls to the payment company's wallet SDK when the
 * build links it, and otherwise rejects them with "SDK_NOT_LINKED" (a failed payment, never the
 * "wallet missing" code, which would send the parent to install the wallet app).
 */
@CapacitorPlugin(name = "CDVZipwalSDK")
public class ZipwalSdkPlugin extends Plugin {

    static final String[] SINGLE_PAYMENT = {
        "sandBox", "appId", "apiKey", "publicKey", "callbackId", "merTradeNo", "price", "currency", "remark", "notifyUrl",
    };
    static final String[] RECURRENT_PAYMENT = {
        "sandBox", "appId", "apiKey", "publicKey", "callbackId", "merTradeNo", "currency", "remark",
    };

    private interface Action {
        void run(ZipwalGateway sdk, Activity activity, Map<String, String> payment, ZipwalGateway.Callback callback);
    }

    @PluginMethod
    public void getSDKVersion(PluginCall call) {
        ZipwalGateway sdk = SdkGateways.find(ZipwalGateway.class);
        if (sdk == null) {
            notLinked(call);
            return;
        }
        JSObject result = new JSObject();
        result.put("version", sdk.sdkVersion());
        call.resolve(result);
    }

    @PluginMethod
    public void doSinglePayment(PluginCall call) {
        forward(call, SINGLE_PAYMENT, ZipwalGateway::doSinglePayment);
    }

    @PluginMethod
    public void doRecurrentPayment(PluginCall call) {
        forward(call, RECURRENT_PAYMENT, ZipwalGateway::doRecurrentPayment);
    }

    @PluginMethod
    public void doSingleAndRecurrentPayment(PluginCall call) {
        forward(call, SINGLE_PAYMENT, ZipwalGateway::doSingleAndRecurrentPayment);
    }

    private void forward(PluginCall call, String[] fields, Action action) {
        ZipwalGateway sdk = SdkGateways.find(ZipwalGateway.class);
        if (sdk == null) {
            notLinked(call);
            return;
        }
        Map<String, String> payment = new LinkedHashMap<>();
        for (String field : fields) {
            payment.put(field, call.getString(field, ""));
        }
        OnceCall answer = new OnceCall(call);
        ZipwalGateway.Callback callback = new ZipwalGateway.Callback() {
            @Override
            public void success(String resultCode, String msg) {
                answer.resolve(result(resultCode, msg));
            }

            @Override
            public void error(String resultCode, String msg) {
                answer.reject(msg == null ? "wallet payment failed" : msg, resultCode, result(resultCode, msg));
            }
        };
        Activity activity = getActivity();
        // The SDK shows its own screens: it starts on the main thread, and the plugin thread stays free.
        getBridge().executeOnMainThread(() -> {
            try {
                action.run(sdk, activity, payment, callback);
            } catch (RuntimeException e) {
                callback.error("SDK_FAILED", "the wallet SDK failed: " + e.getMessage());
            }
        });
    }

    private static JSObject result(String resultCode, String msg) {
        JSObject result = new JSObject();
        result.put("resultCode", resultCode == null ? "" : resultCode);
        result.put("msg", msg == null ? "" : msg);
        return result;
    }

    private static void notLinked(PluginCall call) {
        call.reject("The wallet SDK is not linked into this build", SdkGateways.NOT_LINKED);
    }
}
