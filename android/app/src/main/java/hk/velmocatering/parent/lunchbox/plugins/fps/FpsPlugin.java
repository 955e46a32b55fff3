package hk.velmocatering.parent.lunchbox.plugins.fps;

import android.content.Intent;
import android.content.pm.PackageManager;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import hk.velmocatering.parent.lunchbox.R;
import hk.velmocatering.parent.lunchbox.plugins.payments.OnceCall;

/**
 * FPS App-to-App: hands the verified payment link to a bank app through the FPS intent (the parent
 * picks the bank in the system chooser) and resolves once control is back, through the app link or
 * the bank app closing. The app then asks the server how the payment went.
 */
@CapacitorPlugin(name = "CDVFPSPlugin")
public class FpsPlugin extends Plugin {

    /** The intent action that FPS bank apps answer to, with the payment link as the extra "url". */
    static final String FPS_ACTION = "hk.com.hkicl";

    private OnceCall waiting;
    private String returnLink;

    @PluginMethod
    public void doFPSPayment(PluginCall call) {
        String url = call.getString("url", "");
        String callback = call.getString("callback", "");
        if (!FpsLinks.isPaymentLink(url)) {
            call.reject("the payment link is not an https address", "INVALID_LINK");
            return;
        }
        Intent bank = new Intent(FPS_ACTION);
        bank.putExtra("url", url);
        PackageManager packages = getContext().getPackageManager();
        if (packages.queryIntentActivities(bank, 0).isEmpty()) {
            call.reject("No bank app on this phone takes FPS payments", "NO_BANK_APP");
            return;
        }
        synchronized (this) {
            waiting = new OnceCall(call);
            returnLink = callback;
        }
        startActivityForResult(call, Intent.createChooser(bank, getContext().getString(R.string.fps_choose_bank)), "bankAppClosed");
    }

    @ActivityCallback
    private void bankAppClosed(PluginCall call, ActivityResult result) {
        finish(call, "returned", null);
    }

    /** The bank app returned through the app link: that is control coming back too. */
    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        String opened = intent == null ? null : intent.getDataString();
        String expected;
        synchronized (this) {
            expected = returnLink;
        }
        if (opened != null && expected != null && FpsLinks.isReturn(opened, expected)) finish(null, "app-link", opened);
    }

    private void finish(PluginCall call, String returnedBy, String url) {
        OnceCall answer;
        synchronized (this) {
            if (waiting == null || (call != null && !waiting.isFor(call))) return;
            answer = waiting;
            waiting = null;
            returnLink = null;
        }
        JSObject result = new JSObject();
        result.put("returnedBy", returnedBy);
        if (url != null) result.put("url", url);
        answer.resolve(result);
    }
}
