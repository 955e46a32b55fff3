package hk.velmocatering.parent.lunchbox.plugins;

import java.security.cert.CertificateEncodingException;
import java.security.cert.CertificateException;
import java.security.cert.X509Certificate;
import java.util.Set;
import javax.net.ssl.X509TrustManager;

/**
 * Trusts a server exactly when its leaf certificate has one of the accepted fingerprints, whatever
 * the phone's certificate store says, and remembers whether it turned a certificate down: a
 * mismatch, not a network failure.
 */
final class PinnedTrustManager implements X509TrustManager {

    private final Set<String> accepted;
    private volatile boolean mismatch;

    PinnedTrustManager(Set<String> accepted) {
        this.accepted = accepted;
    }

    /** The server presented a certificate and it matched none of the fingerprints. */
    boolean sawMismatch() {
        return mismatch;
    }

    @Override
    public void checkServerTrusted(X509Certificate[] chain, String authType) throws CertificateException {
        if (chain == null || chain.length == 0) throw new CertificateException("the server presented no certificate");
        String fingerprint;
        try {
            fingerprint = CertificateFingerprint.sha256(chain[0].getEncoded());
        } catch (CertificateEncodingException e) {
            mismatch = true;
            throw e;
        }
        if (!accepted.contains(fingerprint)) {
            mismatch = true;
            throw new CertificateException("the server certificate matches no accepted fingerprint");
        }
    }

    @Override
    public void checkClientTrusted(X509Certificate[] chain, String authType) throws CertificateException {
        throw new CertificateException("the app does not accept client connections");
    }

    @Override
    public X509Certificate[] getAcceptedIssuers() {
        return new X509Certificate[0];
    }
}
