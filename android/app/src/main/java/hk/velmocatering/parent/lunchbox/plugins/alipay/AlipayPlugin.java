package hk.velmocatering.parent.lunchbox.plugins.alipay;

import android.app.Activity;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import hk.velmocatering.parent.lunchbox.plugins.payments.SdkGateways;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Alipay's payment call. Resolves with the SDK's result, whatever it says (the app reads
 * resultStatus); rejects only when the SDK is not linked or there is no order text.
 */
@CapacitorPlugin(name = "AlipaySDK")
public class AlipayPlugin extends Plugin {

    // The SDK's payment call blocks until the parent is done in Alipay.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void pay(PluginCall call) {
        String orderString = call.getString("orderString", "");
        if (orderString.isEmpty()) {
            call.reject("an order text is required", "INVALID_ORDER");
            return;
        }
        AlipayGateway sdk = SdkGateways.find(AlipayGateway.class);
        if (sdk == null) {
            call.reject("The Alipay SDK is not linked into this build", SdkGateways.NOT_LINKED);
            return;
        }
        Activity activity = getActivity();
        worker.execute(() -> {
            Map<String, String> result;
            try {
                result = sdk.pay(activity, orderString);
            } catch (RuntimeException e) {
                call.reject("the Alipay SDK failed: " + e.getMessage(), "SDK_FAILED", e);
                return;
            }
            call.resolve(toJs(result));
        });
    }

    /** The SDK's result as the app reads it; an empty result counts as "6002" (network error). */
    static JSObject toJs(Map<String, String> result) {
        JSObject js = new JSObject();
        String status = result == null ? null : result.get("resultStatus");
        js.put("resultStatus", status == null || status.isEmpty() ? "6002" : status);
        js.put("result", result == null || result.get("result") == null ? "" : result.get("result"));
        js.put("memo", result == null || result.get("memo") == null ? "" : result.get("memo"));
        return js;
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
