package hk.velmocatering.parent.lunchbox.plugins;

import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;

/** The SHA-256 fingerprint of a certificate in the form the app's settings use: "AB CD …", 32 pairs. */
public final class CertificateFingerprint {

    private static final char[] HEX = "0123456789ABCDEF".toCharArray();

    private CertificateFingerprint() {}

    public static String sha256(byte[] der) {
        try {
            return hexPairs(MessageDigest.getInstance("SHA-256").digest(der));
        } catch (NoSuchAlgorithmException e) {
            // Every Java platform must provide SHA-256.
            throw new IllegalStateException(e);
        }
    }

    static String hexPairs(byte[] bytes) {
        StringBuilder text = new StringBuilder(bytes.length * 3);
        for (byte b : bytes) {
            if (text.length() > 0) text.append(' ');
            text.append(HEX[(b >> 4) & 0x0F]).append(HEX[b & 0x0F]);
        }
        return text.toString();
    }
}
