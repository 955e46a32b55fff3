package hk.velmocatering.parent.lunchbox.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Tells the app whether it runs on a rooted device; rejects only when the check itself breaks. */
@CapacitorPlugin(name = "DeviceIntegrity")
public class DeviceIntegrityPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        boolean compromised;
        try {
            compromised = new RootDetector(getContext()).isRooted();
        } catch (RuntimeException e) {
            call.reject("integrity check failed", e);
            return;
        }
        JSObject result = new JSObject();
        result.put("compromised", compromised);
        call.resolve(result);
    }
}
