import Foundation

/// The HTTP of the RawHttp plugin, on URLSession alone. It never reads a body: the request's bytes are sent
/// as they are, the reply's bytes come back as they were received, with the status and the headers.
///
/// Every status that came with a reply resolves, whatever it is; without a reply the request fails with the
/// code "TIMEOUT", "CANCELED" or "NETWORK". This is the mirror of the Android plugin's RawHttpCore.java,
/// part for part, where the two platforms allow; it cannot be compiled where the Java one is tested.
public final class RawHttpCore {

    public static let timeout = "TIMEOUT"
    public static let canceled = "CANCELED"
    public static let network = "NETWORK"

    /// One request, as the web side describes it.
    public struct Request {
        public let id: String
        public let url: String
        public let method: String
        /// Header names to values, sent as they are.
        public let headers: [String: String]
        /// The body's bytes; nil for no body.
        public let body: Data?
        public let connectTimeoutMs: Int
        public let readTimeoutMs: Int
    }

    /// A reply: any status that came with one.
    public struct Reply {
        public let status: Int
        /// Header names to values; URLSession joins the values of a header the server sent more than once by ", ".
        public let headers: [String: String]
        public let body: Data
        /// The address that answered, after redirects.
        public let url: String
    }

    /// A request that has not ended yet.
    private final class Running {
        var task: URLSessionDataTask?
        var cancelled = false
    }

    private let lock = NSLock()
    private var running: [String: Running] = [:]
    // No cache and no cookies of its own: the app sends its token itself.
    private let session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuration.urlCache = nil
        return URLSession(configuration: configuration)
    }()

    public init() {}

    /// Starts a request; its end goes to exactly one of `resolve` and `reject`, once, on a queue of URLSession.
    public func request(_ request: Request, resolve: @escaping (Reply) -> Void, reject: @escaping (String, String) -> Void) {
        let state = Running()
        // Known from this moment, so that a cancel arriving before the task is made still counts.
        lock.lock()
        running[request.id] = state
        lock.unlock()

        guard let url = URL(string: request.url), let scheme = url.scheme?.lowercased(), scheme == "http" || scheme == "https" else {
            finished(request.id, state)
            reject("Not an http address: \(request.url)", RawHttpCore.network)
            return
        }
        var urlRequest = URLRequest(url: url)
        urlRequest.httpMethod = request.method
        // URLSession has one limit for a silent connection, whether connecting or reading.
        urlRequest.timeoutInterval = Double(max(request.connectTimeoutMs, request.readTimeoutMs)) / 1000
        for (name, value) in request.headers {
            urlRequest.setValue(value, forHTTPHeaderField: name)
        }
        urlRequest.httpBody = request.body

        let task = session.dataTask(with: urlRequest) { [weak self] data, response, error in
            self?.finished(request.id, state)
            let cancelled = self?.isCancelled(state) ?? true
            if let error = error {
                let code = (error as? URLError)?.code
                if cancelled || code == .cancelled {
                    reject("Canceled", RawHttpCore.canceled)
                } else if code == .timedOut {
                    reject(error.localizedDescription, RawHttpCore.timeout)
                } else {
                    reject(error.localizedDescription, RawHttpCore.network)
                }
                return
            }
            guard let reply = response as? HTTPURLResponse else {
                reject("No reply", RawHttpCore.network)
                return
            }
            if cancelled {
                reject("Canceled", RawHttpCore.canceled)
                return
            }
            resolve(Reply(status: reply.statusCode, headers: RawHttpCore.headersOf(reply), body: data ?? Data(), url: reply.url?.absoluteString ?? request.url))
        }
        lock.lock()
        state.task = task
        let cancelledAlready = state.cancelled
        lock.unlock()
        task.resume()
        if cancelledAlready {
            task.cancel()
        }
    }

    /// Ends the request of that id; nothing happens when it has ended already.
    public func cancel(_ id: String) {
        lock.lock()
        let state = running[id]
        state?.cancelled = true
        let task = state?.task
        lock.unlock()
        // Cancelling makes the task end at once with a cancelled error, which ends the request.
        task?.cancel()
    }

    /// Stops taking requests; those running end as the network lets them.
    public func shutdown() {
        session.finishTasksAndInvalidate()
    }

    private func finished(_ id: String, _ state: Running) {
        lock.lock()
        if running[id] === state {
            running.removeValue(forKey: id)
        }
        lock.unlock()
    }

    private func isCancelled(_ state: Running) -> Bool {
        lock.lock()
        defer { lock.unlock() }
        return state.cancelled
    }

    private static func headersOf(_ reply: HTTPURLResponse) -> [String: String] {
        var headers: [String: String] = [:]
        for (name, value) in reply.allHeaderFields {
            headers["\(name)"] = "\(value)"
        }
        return headers
    }
}
