import Capacitor
import Foundation

/// HTTP for the app's two request layers, carrying bytes both ways. Capacitor's own HTTP plugin parses a
/// JSON reply into doubles before the web view sees it (12.0 arrives as 12, long ids lose digits) and
/// sends a Blob body as "{}"; this one never reads a body: the request's body comes as base64 and is
/// sent as it is, the reply's body goes back as base64 of the bytes received.
///
/// Every status that came with a reply resolves; without a reply the call rejects with the code
/// "TIMEOUT", "CANCELED" or "NETWORK". The web side keeps its own, shorter time limits and cancels.
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cancel", returnType: CAPPluginReturnPromise),
    ]

    private let lock = NSLock()
    private var running: [String: URLSessionDataTask] = [:]
    // No cache and no cookies of its own: the app sends its token itself.
    private lazy var session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        return URLSession(configuration: configuration)
    }()

    @objc func request(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let address = call.getString("url"), let url = URL(string: address) else {
            call.reject("A request needs an id and an address", "NETWORK")
            return
        }
        var request = URLRequest(url: url)
        request.httpMethod = call.getString("method") ?? "GET"
        // URLSession has one limit for a silent connection, whether connecting or reading.
        let limit = max(call.getInt("connectTimeout") ?? 60000, call.getInt("readTimeout") ?? 60000)
        request.timeoutInterval = Double(limit) / 1000
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String { request.setValue(text, forHTTPHeaderField: name) }
        }
        if let body = call.getString("body") {
            guard let bytes = Data(base64Encoded: body, options: .ignoreUnknownCharacters) else {
                call.reject("The request body is not base64", "NETWORK")
                return
            }
            request.httpBody = bytes
        }

        let task = session.dataTask(with: request) { [weak self] data, response, error in
            self?.finished(id)
            if let error = error as? URLError {
                switch error.code {
                case .cancelled: call.reject("Canceled", "CANCELED")
                case .timedOut: call.reject(error.localizedDescription, "TIMEOUT")
                default: call.reject(error.localizedDescription, "NETWORK")
                }
                return
            }
            guard error == nil, let reply = response as? HTTPURLResponse else {
                call.reject(error?.localizedDescription ?? "No reply", "NETWORK")
                return
            }
            var headers: [String: String] = [:]
            for (name, value) in reply.allHeaderFields { headers["\(name)"] = "\(value)" }
            call.resolve([
                "status": reply.statusCode,
                "headers": headers,
                "body": (data ?? Data()).base64EncodedString(),
                "url": reply.url?.absoluteString ?? address,
            ])
        }
        lock.lock()
        running[id] = task
        lock.unlock()
        task.resume()
    }

    @objc func cancel(_ call: CAPPluginCall) {
        if let id = call.getString("id") {
            lock.lock()
            let task = running[id]
            lock.unlock()
            task?.cancel()
        }
        call.resolve()
    }

    private func finished(_ id: String) {
        lock.lock()
        running.removeValue(forKey: id)
        lock.unlock()
    }
}
