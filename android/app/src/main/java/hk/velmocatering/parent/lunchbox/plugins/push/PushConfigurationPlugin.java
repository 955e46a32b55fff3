package hk.velmocatering.parent.lunchbox.plugins.push;

import android.content.Context;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Whether this build carries its push configuration. Without google-services.json the push library
 * throws from its registration, so the app asks first and leaves push alone when it is missing.
 */
@CapacitorPlugin(name = "PushConfiguration")
public class PushConfigurationPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        boolean configured = isConfigured(getContext());
        if (!configured) Log.w("Velmo", "push notifications are off: this build has no google-services.json");
        JSObject result = new JSObject();
        result.put("configured", configured);
        call.resolve(result);
    }

    /** The Google services build step writes the project's app id as a string resource; no file, no id. */
    static boolean isConfigured(Context context) {
        int id = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
        return id != 0 && !context.getString(id).isEmpty();
    }
}
