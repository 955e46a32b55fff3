package hk.velmocatering.parent.lunchbox.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.nio.charset.StandardCharsets;
import java.security.cert.CertificateFactory;
import java.security.cert.X509Certificate;
import java.util.Base64;
import org.junit.Test;

public class CertificateFingerprintTest {

    // A throw-away self-signed certificate; its fingerprint as `openssl x509 -fingerprint -sha256` prints it,
    // colons written as spaces: the form in which deployers copy fingerprints into the settings.
    private static final String CERTIFICATE =
        "MIIBjzCCATWgAwIBAgIUL750/prSiiUAK6Jbw6Z/oboU33YwCgYIKoZIzj0EAwIwHTEbMBkGA1UEAwwSZml4dHVyZS52ZWxtby50ZXN0" +
        "MB4XDTI2MTIyMzExNTIxMVoXDTM2MTIyMDExNTIxMVowHTEbMBkGA1UEAwwSZml4dHVyZS52ZWxtby50ZXN0MFkwEwYHKoZIzj0CAQYI" +
        "KoZIzj0DAQcDQgAEKDYku7lsxUS4NkicxCLAAss9l4Le42s3FnFSMk5G5qqzI58whKEaBDXhVPYn1RMzzJs/rUlT/3M3Rgbrb9JOb6NT" +
        "MFEwHQYDVR0OBBYEFPr2Ldc0yim3NS2A0ntX28zFtLLvMB8GA1UdIwQYMBaAFPr2Ldc0yim3NS2A0ntX28zFtLLvMA8GA1UdEwEB/wQF" +
        "MAMBAf8wCgYIKoZIzj0EAwIDSAAwRQIhAOdg8i7nEzXXe7JL8Rvy7zKklS83URqc7hB0evBNEJtFAiAFQ8F89vgPKpcqG8UhA1tMoR/Y" +
        "kYLTK3WtSGEG83zPRg==";
    private static final String CERTIFICATE_FINGERPRINT =
        "70 F4 F8 77 36 B5 8A 9F BB 99 1C 4C 17 AC AF 00 32 F2 E2 BD 84 C4 79 95 F3 C7 36 C5 C1 F7 ED 2D";

    @Test
    public void fingerprintOfACertificateMatchesTheOneOpensslPrints() throws Exception {
        X509Certificate certificate = (X509Certificate) CertificateFactory.getInstance("X.509")
            .generateCertificate(new ByteArrayInputStream(Base64.getDecoder().decode(CERTIFICATE)));

        assertEquals(CERTIFICATE_FINGERPRINT, CertificateFingerprint.sha256(certificate.getEncoded()));
    }

    @Test
    public void digestsAreWrittenAsThirtyTwoUpperCaseHexPairs() {
        String[][] cases = {
            { "", "E3 B0 C4 42 98 FC 1C 14 9A FB F4 C8 99 6F B9 24 27 AE 41 E4 64 9B 93 4C A4 95 99 1B 78 52 B8 55" },
            { "abc", "BA 78 16 BF 8F 01 CF EA 41 41 40 DE 5D AE 22 23 B0 03 61 A3 96 17 7A 9C B4 10 FF 61 F2 00 15 AD" },
        };
        for (String[] c : cases) {
            String fingerprint = CertificateFingerprint.sha256(c[0].getBytes(StandardCharsets.UTF_8));
            assertEquals(c[0], c[1], fingerprint);
            assertTrue(fingerprint.matches("[0-9A-F]{2}( [0-9A-F]{2}){31}"));
        }
    }

    @Test
    public void bytesWithTheHighBitSetAreNotSignExtended() {
        assertEquals("00 0F 7F 80 F0 FF", CertificateFingerprint.hexPairs(new byte[] { 0x00, 0x0F, 0x7F, (byte) 0x80, (byte) 0xF0, (byte) 0xFF }));
        assertEquals("", CertificateFingerprint.hexPairs(new byte[0]));
    }
}
