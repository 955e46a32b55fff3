package hk.velmocatering.parent.lunchbox.plugins.fps;

import java.net.URI;
import java.net.URISyntaxException;

/** Which addresses the FPS plugin hands on and which returning app links it takes as the bank app's return. */
final class FpsLinks {

    private FpsLinks() {}

    /** A payment link worth handing to a bank app: an absolute https address. */
    static boolean isPaymentLink(String url) {
        URI uri = parse(url);
        return uri != null && "https".equalsIgnoreCase(uri.getScheme()) && uri.getHost() != null;
    }

    /** Whether an address that opened the app is the return link of the payment: same scheme, host and path. */
    static boolean isReturn(String opened, String callback) {
        URI a = parse(opened);
        URI b = parse(callback);
        if (a == null || b == null || a.getScheme() == null || a.getHost() == null) return false;
        return a.getScheme().equalsIgnoreCase(b.getScheme())
            && a.getHost().equalsIgnoreCase(b.getHost())
            && a.getPort() == b.getPort()
            && trimmed(a.getPath()).equals(trimmed(b.getPath()));
    }

    private static String trimmed(String path) {
        if (path == null) return "";
        return path.endsWith("/") ? path.substring(0, path.length() - 1) : path;
    }

    private static URI parse(String text) {
        if (text == null || text.isEmpty()) return null;
        try {
            return new URI(text);
        } catch (URISyntaxException e) {
            return null;
        }
    }
}
