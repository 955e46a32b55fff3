import Capacitor
import Foundation

/// A plugin call that is answered once: SDKs may call back twice, and only their first word counts.
final class OnceCall {
    private let call: CAPPluginCall
    private let lock = NSLock()
    private var answered = false

    init(_ call: CAPPluginCall) {
        self.call = call
    }

    private func claim() -> Bool {
        lock.lock()
        defer { lock.unlock() }
        if answered { return false }
        answered = true
        return true
    }

    func resolve(_ result: [String: Any]) {
        if claim() { call.resolve(result) }
    }

    func reject(_ message: String, _ code: String, _ data: [String: Any]? = nil) {
        if claim() { call.reject(message, code, nil, data) }
    }
}

/// The code with which a plugin rejects a call whose SDK is not in the build.
let sdkNotLinked = "SDK_NOT_LINKED"

/// The URL scheme that Info.plist registers under a name (CFBundleURLName), for an app that returns here.
func returnScheme(named name: String) -> String? {
    let types = Bundle.main.object(forInfoDictionaryKey: "CFBundleURLTypes") as? [[String: Any]] ?? []
    let type = types.first { ($0["CFBundleURLName"] as? String) == name }
    return (type?["CFBundleURLSchemes"] as? [String])?.first { !$0.isEmpty }
}

/// The address in a notification that the app delegate forwards when a URL or universal link opens the app.
func urlOpeningApp(_ notification: Notification) -> URL? {
    return (notification.object as? [String: Any])?["url"] as? URL
}
