import Capacitor
import UIKit
#if canImport(WechatOpenSDK)
import WechatOpenSDK
#endif

/// WeChat Pay: the installed check and the payment request. WeChat answers a payment by opening the app
/// (its universal link or the "wx…" URL type); the payment then resolves with that answer, whatever it
/// is (errCode 0 is paid). The SDK is compiled in only when the release adds its pod (see the Podfile).
@objc(WechatPlugin)
public class WechatPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WechatPlugin"
    public let jsName = "WechatSDK"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "sendPaymentRequest", returnType: CAPPluginReturnPromise)
    ]

    /// The payment waiting for WeChat's answer; a new payment replaces (and fails) an unanswered one.
    private var waiting: OnceCall?

    private static var appId: String { Bundle.main.object(forInfoDictionaryKey: "VelmoWechatAppId") as? String ?? "" }
    private static var universalLink: String {
        Bundle.main.object(forInfoDictionaryKey: "VelmoWechatUniversalLink") as? String ?? ""
    }

    override public func load() {
        #if canImport(WechatOpenSDK)
        DispatchQueue.main.async {
            WXApi.registerApp(WechatPlugin.appId, universalLink: WechatPlugin.universalLink)
        }
        NotificationCenter.default.addObserver(self, selector: #selector(openedURL(_:)), name: .capacitorOpenURL, object: nil)
        NotificationCenter.default.addObserver(self, selector: #selector(openedUniversalLink(_:)),
                                               name: .capacitorOpenUniversalLink, object: nil)
        #endif
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        #if canImport(WechatOpenSDK)
        DispatchQueue.main.async { call.resolve(["installed": WXApi.isWXAppInstalled()]) }
        #else
        call.reject("The WeChat SDK is not linked into this build", sdkNotLinked)
        #endif
    }

    @objc func sendPaymentRequest(_ call: CAPPluginCall) {
        let fields = ["appid", "partnerid", "prepayid", "noncestr", "timestamp", "sign"].map { call.getString($0) ?? "" }
        guard !fields.contains(where: { $0.isEmpty }), let timeStamp = UInt32(fields[4]) else {
            return call.reject("the payment request misses a field", "INVALID_REQUEST")
        }
        #if canImport(WechatOpenSDK)
        let answer = OnceCall(call)
        waiting?.reject("replaced by a newer payment", "REPLACED", ["errCode": -1, "errStr": "replaced"])
        waiting = answer
        let request = PayReq()
        request.partnerId = fields[1]
        request.prepayId = fields[2]
        request.nonceStr = fields[3]
        request.timeStamp = timeStamp
        request.package = "Sign=WXPay"
        request.sign = fields[5]
        DispatchQueue.main.async {
            WXApi.send(request) { sent in
                if !sent { answer.reject("WeChat did not take the payment request", "NOT_SENT", ["errCode": -1, "errStr": "not sent"]) }
            }
        }
        #else
        call.reject("The WeChat SDK is not linked into this build", sdkNotLinked)
        #endif
    }

    #if canImport(WechatOpenSDK)
    @objc private func openedURL(_ notification: Notification) {
        guard let url = urlOpeningApp(notification) else { return }
        WXApi.handleOpen(url, delegate: self)
    }

    @objc private func openedUniversalLink(_ notification: Notification) {
        guard let url = urlOpeningApp(notification) else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        WXApi.handleOpenUniversalLink(activity, delegate: self)
    }
    #endif

    fileprivate func answered(errCode: Int, errStr: String) {
        let answer = waiting
        waiting = nil
        answer?.resolve(["errCode": errCode, "errStr": errStr])
    }
}

#if canImport(WechatOpenSDK)
extension WechatPlugin: WXApiDelegate {
    public func onResp(_ resp: BaseResp) {
        guard resp is PayResp else { return }
        answered(errCode: Int(resp.errCode), errStr: resp.errStr)
    }
}
#endif
