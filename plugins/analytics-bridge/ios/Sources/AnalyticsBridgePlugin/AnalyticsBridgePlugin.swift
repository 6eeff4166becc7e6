import Capacitor
import Foundation

/// The app's native analytics bridge, the "flurry" channel. The app bundles no analytics SDK: the
/// user id is kept in the standard user defaults under "analyticsUserId", where an SDK that a
/// publisher adds reads it when it starts (or replace the body of userId with the SDK's own call).
@objc(AnalyticsBridgePlugin)
public class AnalyticsBridgePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AnalyticsBridgePlugin"
    public let jsName = "flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "userId", returnType: CAPPluginReturnPromise)
    ]

    public static let userIdKey = "analyticsUserId"

    /// The user id the app last handed over, or nil before the first start has done so.
    public static var storedUserId: String? {
        UserDefaults.standard.string(forKey: userIdKey)
    }

    @objc func userId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else {
            call.reject("No analytics user id given (userId)")
            return
        }
        UserDefaults.standard.set(userId, forKey: Self.userIdKey)
        call.resolve()
    }
}
