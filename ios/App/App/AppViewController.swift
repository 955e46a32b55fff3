import Capacitor
import UIKit

/// The app's bridge (Main.storyboard points here), so that the app's own plugins are known to it.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(DeviceIntegrityPlugin())
        bridge?.registerPluginInstance(CertificateCheckerPlugin())
        bridge?.registerPluginInstance(ZipwalSdkPlugin())
        bridge?.registerPluginInstance(AlipayPlugin())
        bridge?.registerPluginInstance(WechatPlugin())
        bridge?.registerPluginInstance(FpsPlugin())
    }
}
