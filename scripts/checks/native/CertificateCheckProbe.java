package hk.velmocatering.parent.lunchbox.plugins;

import java.io.IOException;
import java.util.Collections;

/** Runs the app's certificate check on the JVM: prints MATCH, MISMATCH or FAILED for an address and a fingerprint. */
public final class CertificateCheckProbe {
    public static void main(String[] args) {
        try {
            System.out.println(ServerCertificateCheck.check(args[0], Collections.singleton(args[1]), 5_000));
        } catch (IOException e) {
            System.out.println("FAILED");
        }
    }
}
