package hk.velmocatering.parent.lunchbox.plugins;

import com.getcapacitor.JSArray;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.util.HashSet;
import java.util.Set;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Compares the SHA-256 fingerprint of the server certificate of an https address with the fingerprints
 * the app accepts. Rejects with "CONNECTION_NOT_SECURE" on a mismatch and with a message starting with
 * "CONNECTION_FAILED" when no secure connection can be made.
 */
@CapacitorPlugin(name = "CertificateChecker")
public class CertificateCheckerPlugin extends Plugin {

    static final String NOT_SECURE = "CONNECTION_NOT_SECURE";
    static final String FAILED = "CONNECTION_FAILED";
    private static final int TIMEOUT_MS = 15_000;

    // Network work must stay off the plugin thread, which all plugin calls share.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void check(PluginCall call) {
        String url = call.getString("url");
        Set<String> accepted = fingerprintsOf(call.getArray("fingerprints"));
        if (url == null || accepted == null) {
            call.reject(FAILED + ": a url and a list of fingerprints are required");
            return;
        }
        worker.execute(() -> {
            ServerCertificateCheck.Outcome outcome;
            try {
                outcome = ServerCertificateCheck.check(url, accepted, TIMEOUT_MS);
            } catch (IOException | RuntimeException e) {
                call.reject(FAILED + ": " + e, e);
                return;
            }
            if (outcome == ServerCertificateCheck.Outcome.MATCH) {
                call.resolve();
            } else {
                call.reject(NOT_SECURE);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdownNow();
    }

    /** The texts of the array, or null when it is missing or holds anything but texts. */
    private static Set<String> fingerprintsOf(JSArray array) {
        if (array == null) return null;
        Set<String> texts = new HashSet<>();
        for (int i = 0; i < array.length(); i++) {
            Object item = array.opt(i);
            if (!(item instanceof String)) return null;
            texts.add((String) item);
        }
        return texts;
    }
}
