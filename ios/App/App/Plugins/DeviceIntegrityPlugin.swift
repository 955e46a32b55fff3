import Capacitor
import Foundation

/// Tells the app whether it runs on a jailbroken device.
@objc(DeviceIntegrityPlugin)
public class DeviceIntegrityPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DeviceIntegrityPlugin"
    public let jsName = "DeviceIntegrity"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "check", returnType: CAPPluginReturnPromise)
    ]

    @objc func check(_ call: CAPPluginCall) {
        // Asking which apps can open a URL is a main-thread call; plugin calls arrive on the bridge's queue.
        DispatchQueue.main.async {
            call.resolve(["compromised": JailbreakDetector().isJailbroken()])
        }
    }
}
