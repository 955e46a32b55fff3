import Capacitor
import UIKit
#if canImport(AlipaySDK)
import AlipaySDK
#endif

/// Alipay's payment call, for Alipay and Alipay HK alike. Resolves with the SDK's result whatever it says
/// (the app reads resultStatus); rejects only when the SDK is not linked or there is no order text.
/// The SDK is compiled in only when the release adds its pod (see the Podfile).
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "AlipaySDK"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    private var waiting: OnceCall?

    override public func load() {
        // Alipay's app returns through the app's "alipay" URL type.
        NotificationCenter.default.addObserver(self, selector: #selector(opened(_:)), name: .capacitorOpenURL, object: nil)
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let order = call.getString("orderString"), !order.isEmpty else {
            return call.reject("an order text is required", "INVALID_ORDER")
        }
        #if canImport(AlipaySDK)
        guard let scheme = returnScheme(named: "alipay") else {
            return call.reject("the app has no URL type for Alipay's return", "NOT_CONFIGURED")
        }
        let answer = OnceCall(call)
        waiting = answer
        DispatchQueue.main.async {
            AlipaySDK.defaultService().payOrder(order, fromScheme: scheme) { result in
                answer.resolve(AlipayPlugin.js(result))
            }
        }
        #else
        call.reject("The Alipay SDK is not linked into this build", sdkNotLinked)
        #endif
    }

    @objc private func opened(_ notification: Notification) {
        #if canImport(AlipaySDK)
        guard let url = urlOpeningApp(notification), url.host == "safepay" else { return }
        let answer = waiting
        AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
            answer?.resolve(AlipayPlugin.js(result))
        }
        #endif
    }

    /// The SDK's result as the app reads it; an empty result counts as "6002" (network error).
    static func js(_ result: [AnyHashable: Any]?) -> [String: Any] {
        let text = { (key: String) in (result?[key]).map { "\($0)" } ?? "" }
        let status = text("resultStatus")
        return ["resultStatus": status.isEmpty ? "6002" : status, "result": text("result"), "memo": text("memo")]
    }
}
