import Capacitor
import UIKit

/// What the payment company's wallet SDK provides to the app: its four actions with the named arguments
/// the app passes. The SDK ships a class conforming to this protocol and the build names it in the
/// Info.plist key "VelmoZipwalGateway". Calls arrive on the main thread; each is answered once,
/// through either callback, with a result code and a message.
@objc public protocol ZipwalGateway: NSObjectProtocol {
    init()
    func sdkVersion() -> String
    func doSinglePayment(_ payment: [String: String], presenter: UIViewController,
                         success: @escaping (String, String) -> Void, failure: @escaping (String, String) -> Void)
    func doRecurrentPayment(_ payment: [String: String], presenter: UIViewController,
                            success: @escaping (String, String) -> Void, failure: @escaping (String, String) -> Void)
    func doSingleAndRecurrentPayment(_ payment: [String: String], presenter: UIViewController,
                                     success: @escaping (String, String) -> Void, failure: @escaping (String, String) -> Void)
}

/// The wallet's native module: forwards to the wallet SDK when the build links it, and otherwise rejects
/// with "SDK_NOT_LINKED" (a failed payment, never the "wallet missing" code, which would send the parent
/// to install the wallet app).
@objc(ZipwalSdkPlugin)
public class ZipwalSdkPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ZipwalSdkPlugin"
    public let jsName = "CDVZipwalSDK"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getSDKVersion", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "doSinglePayment", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "doRecurrentPayment", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "doSingleAndRecurrentPayment", returnType: CAPPluginReturnPromise)
    ]

    static let singlePayment = ["sandBox", "appId", "apiKey", "publicKey", "callbackId", "merTradeNo", "price",
                                "currency", "remark", "notifyUrl"]
    static let recurrentPayment = ["sandBox", "appId", "apiKey", "publicKey", "callbackId", "merTradeNo",
                                   "currency", "remark"]

    typealias Action = (ZipwalGateway, [String: String], UIViewController,
                        @escaping (String, String) -> Void, @escaping (String, String) -> Void) -> Void

    /// The linked SDK's gateway, or nil when the build names none or the named class is not there.
    static func gateway() -> ZipwalGateway? {
        guard let name = Bundle.main.object(forInfoDictionaryKey: "VelmoZipwalGateway") as? String, !name.isEmpty,
              let type = NSClassFromString(name) as? ZipwalGateway.Type else { return nil }
        return type.init()
    }

    @objc func getSDKVersion(_ call: CAPPluginCall) {
        guard let sdk = ZipwalSdkPlugin.gateway() else { return notLinked(call) }
        call.resolve(["version": sdk.sdkVersion()])
    }

    @objc func doSinglePayment(_ call: CAPPluginCall) {
        forward(call, ZipwalSdkPlugin.singlePayment) { $0.doSinglePayment($1, presenter: $2, success: $3, failure: $4) }
    }

    @objc func doRecurrentPayment(_ call: CAPPluginCall) {
        forward(call, ZipwalSdkPlugin.recurrentPayment) { $0.doRecurrentPayment($1, presenter: $2, success: $3, failure: $4) }
    }

    @objc func doSingleAndRecurrentPayment(_ call: CAPPluginCall) {
        forward(call, ZipwalSdkPlugin.singlePayment) {
            $0.doSingleAndRecurrentPayment($1, presenter: $2, success: $3, failure: $4)
        }
    }

    private func forward(_ call: CAPPluginCall, _ fields: [String], _ action: @escaping Action) {
        guard let sdk = ZipwalSdkPlugin.gateway() else { return notLinked(call) }
        var payment: [String: String] = [:]
        for field in fields { payment[field] = call.getString(field) ?? "" }
        let answer = OnceCall(call)
        // The SDK shows its own screens: it starts on the main thread, and the bridge's queue stays free.
        DispatchQueue.main.async { [weak self] in
            guard let presenter = self?.bridge?.viewController else {
                return answer.reject("the app has no screen to show the wallet on", "NO_SCREEN")
            }
            action(sdk, payment, presenter,
                   { code, msg in answer.resolve(["resultCode": code, "msg": msg]) },
                   { code, msg in answer.reject(msg.isEmpty ? "wallet payment failed" : msg, code, ["resultCode": code, "msg": msg]) })
        }
    }

    private func notLinked(_ call: CAPPluginCall) {
        call.reject("The wallet SDK is not linked into this build", sdkNotLinked)
    }
}
