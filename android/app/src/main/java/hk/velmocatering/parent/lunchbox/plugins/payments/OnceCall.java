package hk.velmocatering.parent.lunchbox.plugins.payments;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.concurrent.atomic.AtomicBoolean;

/** A plugin call that is answered once: SDKs may call back twice, and only their first word counts. */
public final class OnceCall {

    private final PluginCall call;
    private final AtomicBoolean answered = new AtomicBoolean(false);

    public OnceCall(PluginCall call) {
        this.call = call;
    }

    public boolean isFor(PluginCall other) {
        return call == other;
    }

    public boolean resolve(JSObject result) {
        if (!answered.compareAndSet(false, true)) return false;
        call.resolve(result);
        return true;
    }

    public boolean reject(String message, String code, JSObject data) {
        if (!answered.compareAndSet(false, true)) return false;
        call.reject(message, code, null, data);
        return true;
    }
}
