import CryptoKit
import Foundation

/// The SHA-256 fingerprint of a certificate in the form the app's settings use: "AB CD …", 32 pairs.
enum CertificateFingerprint {
    static func sha256(of der: Data) -> String {
        return SHA256.hash(data: der).map { String(format: "%02X", $0) }.joined(separator: " ")
    }
}
