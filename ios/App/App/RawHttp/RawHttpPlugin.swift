import Capacitor
import Foundation

/// HTTP for the app's two request layers, carrying bytes both ways. Capacitor's own HTTP plugin parses a
/// JSON reply into doubles before the web view sees it (12.0 arrives as 12, long ids lose digits) and sends
/// a Blob body as "{}"; this one never reads a body: the request's body comes as base64 and is sent as it
/// is, the reply's body goes back as base64 of the bytes received.
///
/// This class is only the bridge between the web view and `RawHttpCore`, where the HTTP is; the web side
/// keeps its own, shorter time limits and cancels. The mirror of the Android plugin's RawHttpPlugin.java.
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cancel", returnType: CAPPluginReturnPromise),
    ]

    private static let defaultTimeoutMs = 60000

    private let core = RawHttpCore()

    @objc func request(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let url = call.getString("url") else {
            call.reject("A request needs an id and an address", RawHttpCore.network)
            return
        }
        var body: Data?
        if let encoded = call.getString("body") {
            guard let bytes = Data(base64Encoded: encoded, options: .ignoreUnknownCharacters) else {
                call.reject("The request body is not base64", RawHttpCore.network)
                return
            }
            body = bytes
        }
        let request = RawHttpCore.Request(
            id: id,
            url: url,
            method: call.getString("method") ?? "GET",
            headers: RawHttpPlugin.headersOf(call.getObject("headers") ?? [:]),
            body: body,
            connectTimeoutMs: call.getInt("connectTimeout") ?? RawHttpPlugin.defaultTimeoutMs,
            readTimeoutMs: call.getInt("readTimeout") ?? RawHttpPlugin.defaultTimeoutMs
        )
        core.request(
            request,
            resolve: { reply in
                call.resolve([
                    "status": reply.status,
                    "headers": reply.headers,
                    "body": reply.body.base64EncodedString(),
                    "url": reply.url,
                ])
            },
            reject: { message, code in
                call.reject(message, code)
            }
        )
    }

    @objc func cancel(_ call: CAPPluginCall) {
        if let id = call.getString("id") {
            core.cancel(id)
        }
        call.resolve()
    }

    deinit {
        core.shutdown()
    }

    private static func headersOf(_ object: JSObject) -> [String: String] {
        var headers: [String: String] = [:]
        for (name, value) in object {
            if let text = value as? String {
                headers[name] = text
            }
        }
        return headers
    }
}
