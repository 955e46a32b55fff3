import Capacitor
import UIKit

/// FPS App-to-App: opens the verified payment link in the bank app that claims it (a universal link, so
/// a phone without such an app reports "NO_BANK_APP" instead of opening a browser), and resolves once
/// control is back: the bank app opens the return link, or the parent comes back to the app. The app
/// then asks the server how the payment went.
@objc(FpsPlugin)
public class FpsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FpsPlugin"
    public let jsName = "CDVFPSPlugin"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "doFPSPayment", returnType: CAPPluginReturnPromise)
    ]

    // Touched only on the main thread.
    private var waiting: OnceCall?
    private var returnLink: URL?
    private var leftForBank = false

    override public func load() {
        let center = NotificationCenter.default
        center.addObserver(self, selector: #selector(openedLink(_:)), name: .capacitorOpenUniversalLink, object: nil)
        center.addObserver(self, selector: #selector(openedLink(_:)), name: .capacitorOpenURL, object: nil)
        center.addObserver(self, selector: #selector(wentAway), name: UIApplication.didEnterBackgroundNotification, object: nil)
        center.addObserver(self, selector: #selector(cameBack), name: UIApplication.didBecomeActiveNotification, object: nil)
    }

    @objc func doFPSPayment(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address),
              url.scheme?.lowercased() == "https", url.host != nil else {
            return call.reject("the payment link is not an https address", "INVALID_LINK")
        }
        let callback = call.getString("callback").flatMap { URL(string: $0) }
        DispatchQueue.main.async {
            let answer = OnceCall(call)
            self.waiting = answer
            self.returnLink = callback
            self.leftForBank = false
            UIApplication.shared.open(url, options: [.universalLinksOnly: true]) { opened in
                guard !opened else { return }
                if self.waiting === answer { self.waiting = nil }
                answer.reject("No bank app on this phone takes FPS payments", "NO_BANK_APP")
            }
        }
    }

    @objc private func openedLink(_ notification: Notification) {
        guard let url = urlOpeningApp(notification) else { return }
        DispatchQueue.main.async {
            guard let expected = self.returnLink, FpsPlugin.isReturn(url, to: expected) else { return }
            self.finish(["returnedBy": "app-link", "url": url.absoluteString])
        }
    }

    @objc private func wentAway() {
        if waiting != nil { leftForBank = true }
    }

    @objc private func cameBack() {
        // The return link, when the bank app uses it, arrives around the same moment: let it go first.
        guard leftForBank else { return }
        DispatchQueue.main.async { self.finish(["returnedBy": "returned"]) }
    }

    private func finish(_ result: [String: Any]) {
        guard let answer = waiting else { return }
        waiting = nil
        returnLink = nil
        leftForBank = false
        answer.resolve(result)
    }

    /// Same scheme, host, port and path: the query the bank app adds does not matter.
    static func isReturn(_ url: URL, to expected: URL) -> Bool {
        let trimmed = { (path: String) in path.hasSuffix("/") ? String(path.dropLast()) : path }
        return url.scheme?.lowercased() == expected.scheme?.lowercased()
            && url.host?.lowercased() == expected.host?.lowercased()
            && url.port == expected.port
            && trimmed(url.path) == trimmed(expected.path)
    }
}
