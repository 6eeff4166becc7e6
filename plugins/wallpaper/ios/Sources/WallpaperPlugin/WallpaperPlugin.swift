import Capacitor
import Foundation

/// The app's "Wallpaper" device service on iOS. iOS gives apps no way to set the wallpaper, so the
/// photo viewer offers no wallpaper action there; a call that arrives all the same is answered as
/// unavailable and never reported as done.
@objc(WallpaperPlugin)
public class WallpaperPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WallpaperPlugin"
    public let jsName = "Wallpaper"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setFromFile", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFromAsset", returnType: CAPPluginReturnPromise)
    ]

    static let unavailableMessage = "iOS does not let apps set the wallpaper"

    @objc func setFromFile(_ call: CAPPluginCall) {
        call.unavailable(Self.unavailableMessage)
    }

    @objc func setFromAsset(_ call: CAPPluginCall) {
        call.unavailable(Self.unavailableMessage)
    }
}
