package hk.velmocatering.parent.lunchbox.plugins;

import com.getcapacitor.JSArray;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.net.URL;
import java.net.URLConnection;
import java.security.cert.Certificate;
import java.security.cert.CertificateEncodingException;
import java.util.HashSet;
import java.util.Set;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import javax.net.ssl.HttpsURLConnection;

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
            String fingerprint;
            try {
                fingerprint = CertificateFingerprint.sha256(serverCertificate(url));
            } catch (IOException | CertificateEncodingException | RuntimeException e) {
                call.reject(FAILED + ": " + e, e);
                return;
            }
            if (accepted.contains(fingerprint)) {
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

    /** The DER bytes of the leaf certificate that the server of {@code address} presents. */
    private static byte[] serverCertificate(String address) throws IOException, CertificateEncodingException {
        URLConnection connection = new URL(address).openConnection();
        if (!(connection instanceof HttpsURLConnection)) {
            throw new IOException("not an https address");
        }
        HttpsURLConnection https = (HttpsURLConnection) connection;
        https.setConnectTimeout(TIMEOUT_MS);
        https.setReadTimeout(TIMEOUT_MS);
        https.setUseCaches(false);
        https.setInstanceFollowRedirects(false);
        try {
            https.setRequestMethod("HEAD");
            https.connect();
            Certificate[] chain = https.getServerCertificates();
            if (chain.length == 0) {
                throw new IOException("the server presented no certificate");
            }
            return chain[0].getEncoded();
        } finally {
            https.disconnect();
        }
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
