package com.example.salesman.rawhttp;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The HTTP of the RawHttp plugin, in plain Java on java.net alone, so that it runs on a desktop JVM as it
 * does on the phone. It never reads a body: the request's bytes are written as they are, the reply's bytes
 * come back as they were received, with the status and the headers.
 *
 * Every status that came with a reply resolves, whatever it is; without a reply the request fails with the
 * code "TIMEOUT", "CANCELED" or "NETWORK". The iOS plugin (RawHttpCore.swift) mirrors this class.
 */
public final class RawHttpCore {

    public static final String TIMEOUT = "TIMEOUT";
    public static final String CANCELED = "CANCELED";
    public static final String NETWORK = "NETWORK";

    /** One request, as the web side describes it. */
    public static final class Request {

        public final String id;
        public final String url;
        public final String method;
        /** Header names to values, sent as they are. */
        public final Map<String, String> headers;
        /** The body's bytes; null for no body. */
        public final byte[] body;
        public final int connectTimeoutMs;
        public final int readTimeoutMs;

        public Request(String id, String url, String method, Map<String, String> headers, byte[] body, int connectTimeoutMs, int readTimeoutMs) {
            this.id = id;
            this.url = url;
            this.method = method;
            this.headers = headers;
            this.body = body;
            this.connectTimeoutMs = connectTimeoutMs;
            this.readTimeoutMs = readTimeoutMs;
        }
    }

    /** A reply: any status that came with one. */
    public static final class Reply {

        public final int status;
        /** Header names to values; a header the server sent more than once has its values joined by ", ". */
        public final Map<String, String> headers;
        public final byte[] body;
        /** The address that answered, after redirects. */
        public final String url;

        Reply(int status, Map<String, String> headers, byte[] body, String url) {
            this.status = status;
            this.headers = headers;
            this.body = body;
            this.url = url;
        }
    }

    /** Where a request ends: exactly one of the two is called, once, on a thread of the core. */
    public interface Callback {
        void resolve(Reply reply);

        void reject(String message, String code);
    }

    /** A request that has not ended yet. */
    private static final class Running {

        volatile HttpURLConnection connection;
        volatile boolean cancelled;
    }

    private static final class Canceled extends Exception {

        private static final long serialVersionUID = 1L;

        Canceled() {
            super("Canceled");
        }
    }

    private final ExecutorService executor;
    private final Map<String, Running> running = new ConcurrentHashMap<>();

    public RawHttpCore() {
        this(Executors.newCachedThreadPool());
    }

    /** With the threads of `executor`, which runs each request and each disconnect. */
    RawHttpCore(ExecutorService executor) {
        this.executor = executor;
    }

    /** Starts a request; its end goes to the callback. */
    public void request(final Request request, final Callback callback) {
        final Running state = new Running();
        // Known from this moment, so that a cancel arriving before the connection is made still counts.
        running.put(request.id, state);
        executor.execute(() -> {
            try {
                callback.resolve(send(request, state));
            } catch (Canceled e) {
                callback.reject(e.getMessage(), CANCELED);
            } catch (SocketTimeoutException e) {
                if (state.cancelled) callback.reject("Canceled", CANCELED);
                else callback.reject(messageOf(e, "Timed out"), TIMEOUT);
            } catch (IOException e) {
                if (state.cancelled) callback.reject("Canceled", CANCELED);
                else callback.reject(messageOf(e, "No connection"), NETWORK);
            } catch (RuntimeException e) {
                // A malformed address or method, or a header the platform refuses.
                callback.reject(messageOf(e, "The request could not be sent"), NETWORK);
            } finally {
                running.remove(request.id, state);
            }
        });
    }

    /** Ends the request of that id; nothing happens when it has ended already. */
    public void cancel(String id) {
        final Running state = running.get(id);
        if (state == null) return;
        state.cancelled = true;
        final HttpURLConnection connection = state.connection;
        // Disconnecting makes a blocked connect, write or read fail, which ends the request. It may touch the
        // network (closing a TLS session), so it never runs on the caller's thread.
        if (connection != null) executor.execute(connection::disconnect);
    }

    /** Stops taking requests; those running end as the network lets them. */
    public void shutdown() {
        executor.shutdown();
    }

    private static Reply send(Request request, Running state) throws IOException, Canceled {
        final HttpURLConnection connection = (HttpURLConnection) new URL(request.url).openConnection();
        state.connection = connection;
        try {
            if (state.cancelled) throw new Canceled();
            connection.setRequestMethod(request.method);
            connection.setConnectTimeout(request.connectTimeoutMs);
            connection.setReadTimeout(request.readTimeoutMs);
            connection.setInstanceFollowRedirects(true);
            connection.setUseCaches(false);
            for (Map.Entry<String, String> header : request.headers.entrySet()) {
                connection.setRequestProperty(header.getKey(), header.getValue());
            }
            if (request.body != null) {
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(request.body.length);
                OutputStream out = connection.getOutputStream();
                try {
                    out.write(request.body);
                } finally {
                    out.close();
                }
            }
            final int status = connection.getResponseCode();
            // A failure status keeps its body in the error stream, which is absent for an empty body.
            final InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            final byte[] body = stream == null ? new byte[0] : readAll(stream);
            if (state.cancelled) throw new Canceled();
            return new Reply(status, replyHeaders(connection), body, connection.getURL().toString());
        } finally {
            connection.disconnect();
        }
    }

    private static byte[] readAll(InputStream stream) throws IOException {
        try {
            final ByteArrayOutputStream out = new ByteArrayOutputStream();
            final byte[] buffer = new byte[16384];
            int n;
            while ((n = stream.read(buffer)) != -1) out.write(buffer, 0, n);
            return out.toByteArray();
        } finally {
            stream.close();
        }
    }

    /**
     * The reply's headers in the order they came, read one by one: the grouped map of some platforms lists
     * a repeated header's values in reverse. Names differing only in letter case are one header.
     */
    private static Map<String, String> replyHeaders(HttpURLConnection connection) {
        final Map<String, String[]> byName = new LinkedHashMap<>();
        for (int i = 0; ; i++) {
            final String value = connection.getHeaderField(i);
            if (value == null) break;
            final String name = connection.getHeaderFieldKey(i);
            // The status line comes without a name.
            if (name == null) continue;
            final String key = name.toLowerCase(Locale.ROOT);
            final String[] seen = byName.get(key);
            if (seen == null) byName.put(key, new String[] { name, value });
            else seen[1] = seen[1] + ", " + value;
        }
        final Map<String, String> headers = new LinkedHashMap<>();
        for (String[] header : byName.values()) headers.put(header[0], header[1]);
        return headers;
    }

    private static String messageOf(Exception e, String otherwise) {
        final String message = e.getMessage();
        return message == null || message.isEmpty() ? otherwise : message;
    }
}
