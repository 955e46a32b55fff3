import Capacitor
import Foundation

/// Compares the SHA-256 fingerprint of the server certificate of an https address with the fingerprints
/// the app accepts. Rejects with "CONNECTION_NOT_SECURE" on a mismatch and with a message starting with
/// "CONNECTION_FAILED" when the certificate cannot be read.
@objc(CertificateCheckerPlugin)
public class CertificateCheckerPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CertificateCheckerPlugin"
    public let jsName = "CertificateChecker"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "check", returnType: CAPPluginReturnPromise)
    ]

    static let notSecure = "CONNECTION_NOT_SECURE"
    static let failed = "CONNECTION_FAILED"

    @objc func check(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address),
              url.scheme?.lowercased() == "https", url.host != nil else {
            call.reject("\(CertificateCheckerPlugin.failed): not an https address")
            return
        }
        guard let accepted = call.getArray("fingerprints", String.self) else {
            call.reject("\(CertificateCheckerPlugin.failed): a list of fingerprints is required")
            return
        }
        ServerCertificateReader.read(from: url) { result in
            switch result {
            case .success(let certificate):
                if accepted.contains(CertificateFingerprint.sha256(of: certificate)) {
                    call.resolve()
                } else {
                    call.reject(CertificateCheckerPlugin.notSecure)
                }
            case .failure(let error):
                call.reject("\(CertificateCheckerPlugin.failed): \(error.localizedDescription)", nil, error)
            }
        }
    }
}
