package hk.velmocatering.parent.lunchbox.plugins;

import java.io.IOException;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.net.URI;
import java.security.GeneralSecurityException;
import java.util.Set;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.TrustManager;

/**
 * Opens a TLS connection to the server of an https address only as far as the handshake, with the
 * accepted fingerprints as the only trust: no request is ever sent, and the phone's trust store has
 * no say, so an untrusted server with a foreign certificate is "not secure", not "failed".
 */
final class ServerCertificateCheck {

    enum Outcome { MATCH, MISMATCH }

    private ServerCertificateCheck() {}

    /** MATCH or MISMATCH; an IOException when no handshake could be made at all. */
    static Outcome check(String address, Set<String> accepted, int timeoutMs) throws IOException {
        URI uri;
        try {
            uri = new URI(address);
        } catch (java.net.URISyntaxException e) {
            throw new IOException("not an address", e);
        }
        if (!"https".equalsIgnoreCase(uri.getScheme()) || uri.getHost() == null) throw new IOException("not an https address");
        String host = uri.getHost();
        int port = uri.getPort() == -1 ? 443 : uri.getPort();
        PinnedTrustManager trust = new PinnedTrustManager(accepted);
        SSLContext context;
        try {
            context = SSLContext.getInstance("TLS");
            context.init(null, new TrustManager[] { trust }, null);
        } catch (GeneralSecurityException e) {
            throw new IOException("TLS is not available", e);
        }
        try (Socket plain = new Socket()) {
            plain.connect(new InetSocketAddress(host, port), timeoutMs);
            plain.setSoTimeout(timeoutMs);
            // Created with the host name, so the server sees it (SNI) and presents the right certificate.
            try (SSLSocket tls = (SSLSocket) context.getSocketFactory().createSocket(plain, host, port, true)) {
                tls.startHandshake();
            }
            return Outcome.MATCH;
        } catch (IOException e) {
            if (trust.sawMismatch()) return Outcome.MISMATCH;
            throw e;
        }
    }
}
