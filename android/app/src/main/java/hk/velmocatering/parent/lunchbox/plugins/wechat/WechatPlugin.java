package hk.velmocatering.parent.lunchbox.plugins.wechat;

import android.content.Context;
import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import hk.velmocatering.parent.lunchbox.R;
import hk.velmocatering.parent.lunchbox.plugins.payments.OnceCall;
import hk.velmocatering.parent.lunchbox.plugins.payments.SdkGateways;

/**
 * WeChat Pay: the installed check and the payment request. WeChat answers a payment by opening the
 * app's return activity (WXPayEntryActivity), which hands the answer here; the payment then resolves
 * with that answer, whatever it is (errCode 0 is paid).
 */
@CapacitorPlugin(name = "WechatSDK")
public class WechatPlugin extends Plugin {

    /** The payment waiting for WeChat's answer; a new payment replaces (and fails) an unanswered one. */
    private static OnceCall waiting;

    @PluginMethod
    public void isInstalled(PluginCall call) {
        WechatGateway sdk = SdkGateways.find(WechatGateway.class);
        if (sdk == null) {
            notLinked(call);
            return;
        }
        JSObject result = new JSObject();
        result.put("installed", sdk.isInstalled(getContext(), appId(getContext())));
        call.resolve(result);
    }

    @PluginMethod
    public void sendPaymentRequest(PluginCall call) {
        WechatGateway sdk = SdkGateways.find(WechatGateway.class);
        if (sdk == null) {
            notLinked(call);
            return;
        }
        WechatPayment payment = WechatPayment.of(call);
        if (payment == null) {
            call.reject("the payment request misses a field", "INVALID_REQUEST");
            return;
        }
        OnceCall answer = new OnceCall(call);
        OnceCall replaced;
        synchronized (WechatPlugin.class) {
            replaced = waiting;
            waiting = answer;
        }
        if (replaced != null) replaced.reject("replaced by a newer payment", "REPLACED", answerJs(-1, "replaced by a newer payment"));
        if (!sdk.pay(getContext(), payment.appId, payment)) {
            take(answer);
            answer.reject("WeChat did not take the payment request", "NOT_SENT", answerJs(-1, "not sent"));
        }
    }

    /** Called by the return activity with the intent WeChat opened it with. */
    public static void deliver(Context context, Intent intent) {
        WechatGateway sdk = SdkGateways.find(WechatGateway.class);
        if (sdk == null) return;
        sdk.readAnswer(context, appId(context), intent, (answer) -> {
            OnceCall call;
            synchronized (WechatPlugin.class) {
                call = waiting;
                waiting = null;
            }
            if (call != null) call.resolve(answerJs(answer.errCode, answer.errStr));
        });
    }

    private static void take(OnceCall answer) {
        synchronized (WechatPlugin.class) {
            if (waiting == answer) waiting = null;
        }
    }

    /** The WeChat app id the build was made for (the release setting VELMO_WECHAT_APP_ID). */
    static String appId(Context context) {
        return context.getString(R.string.wechat_app_id);
    }

    static JSObject answerJs(int errCode, String errStr) {
        JSObject js = new JSObject();
        js.put("errCode", errCode);
        js.put("errStr", errStr == null ? "" : errStr);
        return js;
    }

    private static void notLinked(PluginCall call) {
        call.reject("The WeChat SDK is not linked into this build", SdkGateways.NOT_LINKED);
    }
}
