import UIKit

/// Well-known signs of a jailbroken iPhone. Each sign alone counts; the simulator never counts.
struct JailbreakDetector {
    private static let jailbreakPaths = [
        "/Applications/Cydia.app",
        "/Applications/Sileo.app",
        "/Applications/Zebra.app",
        "/Applications/Filza.app",
        "/Library/MobileSubstrate/MobileSubstrate.dylib",
        "/Library/MobileSubstrate/DynamicLibraries",
        "/usr/lib/libsubstitute.dylib",
        "/usr/lib/libhooker.dylib",
        "/usr/libexec/cydia",
        "/usr/sbin/sshd",
        "/usr/bin/ssh",
        "/bin/bash",
        "/etc/apt",
        "/private/var/lib/apt",
        "/private/var/lib/cydia",
        // rootless jailbreaks keep everything here
        "/var/jb",
    ]

    // iOS answers only for schemes listed under LSApplicationQueriesSchemes; the rest are skipped.
    private static let jailbreakSchemes = ["cydia", "sileo", "zbra", "filza", "undecimus"]

    func isJailbroken() -> Bool {
        #if targetEnvironment(simulator)
        return false
        #else
        return hasJailbreakFiles() || canWriteOutsideSandbox() || canOpenJailbreakApp()
        #endif
    }

    private func hasJailbreakFiles() -> Bool {
        return JailbreakDetector.jailbreakPaths.contains { FileManager.default.fileExists(atPath: $0) }
    }

    /// The sandbox forbids writing outside the app's own folders.
    private func canWriteOutsideSandbox() -> Bool {
        let path = "/private/" + UUID().uuidString
        do {
            try "sandbox check".write(toFile: path, atomically: false, encoding: .utf8)
        } catch {
            return false
        }
        try? FileManager.default.removeItem(atPath: path)
        return true
    }

    private func canOpenJailbreakApp() -> Bool {
        let declared = Bundle.main.object(forInfoDictionaryKey: "LSApplicationQueriesSchemes") as? [String] ?? []
        return JailbreakDetector.jailbreakSchemes
            .filter { declared.contains($0) }
            .compactMap { URL(string: "\($0)://") }
            .contains { UIApplication.shared.canOpenURL($0) }
    }
}
