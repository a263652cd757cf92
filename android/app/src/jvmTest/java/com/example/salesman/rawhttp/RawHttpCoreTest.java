package com.example.salesman.rawhttp;

import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpServer;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.security.MessageDigest;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.AbstractExecutorService;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * The HTTP core of the Android plugin against a local server (the JDK's own), on a plain JVM. It runs
 * without a test library: `java RawHttpCoreTest [report.json]` prints one line per case, writes the counts
 * to the report and exits with 1 when a case failed.
 */
public final class RawHttpCoreTest {

    /** How long any one request may take here before the case counts as hanging. */
    private static final long HANG_MS = 15000;

    private interface Case {
        void run() throws Exception;
    }

    /** What the server saw of one request. */
    private static final class Seen {

        final String method;
        final Map<String, List<String>> headers;
        final byte[] body;

        Seen(HttpExchange exchange, byte[] body) {
            this.method = exchange.getRequestMethod();
            this.headers = new LinkedHashMap<>(exchange.getRequestHeaders());
            this.body = body;
        }

        String header(String name) {
            for (Map.Entry<String, List<String>> h : headers.entrySet()) {
                if (h.getKey().equalsIgnoreCase(name)) return String.join(", ", h.getValue());
            }
            return null;
        }
    }

    /** How the server answers one path. */
    private interface Handler {
        void handle(HttpExchange exchange, byte[] body) throws Exception;
    }

    private static HttpServer server;
    private static String base;
    private static final Map<String, Handler> handlers = new LinkedHashMap<>();
    private static final List<Seen> seen = new ArrayList<>();
    private static final AtomicInteger ids = new AtomicInteger();

    // ---- the cases ----

    private static void everyByteValueBothWays() throws Exception {
        final byte[] bytes = new byte[256 * 64];
        for (int i = 0; i < bytes.length; i++) bytes[i] = (byte) (i * 31 + (i >> 8));
        answer("/echo", (exchange, body) -> reply(exchange, 200, body, "Content-Type", "application/octet-stream"));
        final Outcome o = send("POST", "/echo", headers("Content-Type", "application/octet-stream"), bytes);
        o.expectStatus(200);
        expectBytes("what the server received", bytes, lastSeen().body);
        expectBytes("the reply's body", bytes, o.reply.body);
    }

    private static void numberTextsByteForByte() throws Exception {
        final byte[] json = "{\"code\":1,\"data\":{\"price\":12.0,\"zero\":-0.0,\"id\":1234567890123456789,\"rows\":[1.50,[]]}}".getBytes(
            StandardCharsets.UTF_8
        );
        answer("/json", (exchange, body) -> reply(exchange, 200, json, "Content-Type", "application/json;charset=UTF-8"));
        final Outcome o = send("GET", "/json", headers(), null);
        o.expectStatus(200);
        expectBytes("the JSON text", json, o.reply.body);
        expectEqual("the content type", "application/json;charset=UTF-8", headerOf(o.reply, "content-type"));
    }

    private static void textsInTheirOwnCharset() throws Exception {
        final Object[][] table = {
            { "UTF-8", "门店 关门，营业执照 ✓\r\n第二行" },
            { "GBK", "门店关门，营业执照" },
            { "ISO-8859-1", "Café déjà vu" },
        };
        for (Object[] row : table) {
            final String charset = (String) row[0];
            final byte[] text = ((String) row[1]).getBytes(Charset.forName(charset));
            final String type = "text/plain; charset=" + charset;
            answer("/text", (exchange, body) -> reply(exchange, 200, text, "Content-Type", type));
            final Outcome o = send("GET", "/text", headers(), null);
            o.expectStatus(200);
            expectBytes(charset + " text", text, o.reply.body);
            // The web side decodes by the charset that the content type names.
            expectEqual(charset + " content type", type, headerOf(o.reply, "content-type"));
        }
    }

    private static void failureStatusesResolveWithTheirBody() throws Exception {
        final Object[][] table = {
            { 400, "{\"code\":40001,\"msg\":\"参数错误\",\"data\":{\"id\":1234567890123456789,\"limit\":5000.0}}" },
            { 403, "<Error>\r\n  <Code>AccessDenied</Code>\r\n</Error>\r\n" },
            { 404, "" },
            { 500, "{\"error\":\"boom\"}" },
            { 503, "" },
        };
        for (Object[] row : table) {
            final int status = (Integer) row[0];
            final byte[] text = ((String) row[1]).getBytes(StandardCharsets.UTF_8);
            answer("/fail", (exchange, body) -> reply(exchange, status, text, "Content-Type", "application/json"));
            final Outcome o = send("POST", "/fail", headers("Content-Type", "application/x-www-form-urlencoded"), "a=1".getBytes(StandardCharsets.UTF_8));
            o.expectStatus(status);
            expectBytes("the body of " + status, text, o.reply.body);
        }
    }

    private static void silentServerTimesOut() throws Exception {
        final CountDownLatch release = new CountDownLatch(1);
        answer("/silent", (exchange, body) -> {
            release.await(HANG_MS, TimeUnit.MILLISECONDS);
            reply(exchange, 200, new byte[0]);
        });
        try {
            final long start = System.nanoTime();
            final Outcome o = send(new RawHttpCore.Request(nextId(), base + "/silent", "GET", headers(), null, 2000, 400));
            final long ms = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - start);
            o.expectFailure(RawHttpCore.TIMEOUT);
            // Well before the server would answer: the read limit ended it, not the server.
            if (ms >= HANG_MS / 2) throw new AssertionError("the time-out came only after " + ms + " ms");
        } finally {
            release.countDown();
        }
    }

    private static void cancelRunningRequest() throws Exception {
        final CountDownLatch arrived = new CountDownLatch(1);
        final CountDownLatch release = new CountDownLatch(1);
        answer("/hang", (exchange, body) -> {
            arrived.countDown();
            release.await(HANG_MS, TimeUnit.MILLISECONDS);
            reply(exchange, 200, "late".getBytes(StandardCharsets.UTF_8));
        });
        final RawHttpCore core = new RawHttpCore();
        try {
            final String id = nextId();
            final Pending pending = start(core, new RawHttpCore.Request(id, base + "/hang", "GET", headers(), null, 60000, 60000));
            if (!arrived.await(HANG_MS, TimeUnit.MILLISECONDS)) throw new AssertionError("the request never reached the server");
            core.cancel(id);
            pending.await(HANG_MS / 3).expectFailure(RawHttpCore.CANCELED);
        } finally {
            release.countDown();
            core.shutdown();
        }
    }

    private static void cancelBeforeTheConnection() throws Exception {
        answer("/never", (exchange, body) -> reply(exchange, 200, "sent".getBytes(StandardCharsets.UTF_8)));
        final HeldExecutor held = new HeldExecutor();
        final RawHttpCore core = new RawHttpCore(held);
        final int before = seenCount();
        final String id = nextId();
        final Pending pending = start(core, new RawHttpCore.Request(id, base + "/never", "GET", headers(), null, 5000, 5000));
        // The request has not started yet when the cancel comes.
        core.cancel(id);
        held.release();
        pending.await(HANG_MS).expectFailure(RawHttpCore.CANCELED);
        expectEqual("requests that reached the server", before, seenCount());
        core.shutdown();
    }

    /** Holds what it is given to run until it is released; from then on runs everything on threads of its own. */
    private static final class HeldExecutor extends AbstractExecutorService {

        private final ExecutorService threads = Executors.newCachedThreadPool();
        private final List<Runnable> held = new ArrayList<>();
        private boolean released;

        @Override
        public synchronized void execute(Runnable task) {
            if (released) threads.execute(task);
            else held.add(task);
        }

        synchronized void release() {
            released = true;
            for (Runnable task : held) threads.execute(task);
            held.clear();
        }

        @Override
        public void shutdown() {
            threads.shutdown();
        }

        @Override
        public List<Runnable> shutdownNow() {
            return threads.shutdownNow();
        }

        @Override
        public boolean isShutdown() {
            return threads.isShutdown();
        }

        @Override
        public boolean isTerminated() {
            return threads.isTerminated();
        }

        @Override
        public boolean awaitTermination(long timeout, TimeUnit unit) throws InterruptedException {
            return threads.awaitTermination(timeout, unit);
        }
    }

    private static void noConnectionIsNetwork() throws Exception {
        final int port;
        try (ServerSocket socket = new ServerSocket(0, 1, InetAddress.getLoopbackAddress())) {
            port = socket.getLocalPort();
        }
        final String[] addresses = { "http://127.0.0.1:" + port + "/refused", "not an address", "ftp://127.0.0.1/x", "file:///etc/hostname" };
        for (String address : addresses) {
            send(new RawHttpCore.Request(nextId(), address, "GET", headers(), null, 2000, 2000)).expectFailure(RawHttpCore.NETWORK);
        }
    }

    private static void redirectIsFollowed() throws Exception {
        answer("/old", (exchange, body) -> reply(exchange, 302, new byte[0], "Location", base + "/new"));
        answer("/new", (exchange, body) -> reply(exchange, 200, "moved".getBytes(StandardCharsets.UTF_8), "Content-Type", "text/plain"));
        final Outcome o = send("GET", "/old", headers("Authorization", "tok-3f9a"), null);
        o.expectStatus(200);
        expectBytes("the body after the redirect", "moved".getBytes(StandardCharsets.UTF_8), o.reply.body);
        expectEqual("the address that answered", base + "/new", o.reply.url);
    }

    private static void requestAndRepeatedReplyHeaders() throws Exception {
        answer("/headers", (exchange, body) ->
            reply(exchange, 200, new byte[0], "X-Trace", "first", "X-Trace", "second", "Set-Cookie", "a=1; Path=/", "Set-Cookie", "b=2", "ETag", "\"9A0364B9\"")
        );
        final Outcome o = send(
            "PUT",
            "/headers",
            headers("Authorization", "tok-3f9a", "apiversion", "v1.0", "Content-Type", "application/octet-stream"),
            new byte[] { 1, 2, 3 }
        );
        o.expectStatus(200);
        expectEqual("the repeated header", "first, second", headerOf(o.reply, "x-trace"));
        expectEqual("the repeated cookie", "a=1; Path=/, b=2", headerOf(o.reply, "set-cookie"));
        expectEqual("a single header", "\"9A0364B9\"", headerOf(o.reply, "etag"));
        final Seen s = lastSeen();
        expectEqual("the method", "PUT", s.method);
        expectEqual("the token", "tok-3f9a", s.header("Authorization"));
        expectEqual("the api version", "v1.0", s.header("apiversion"));
        expectEqual("the content type", "application/octet-stream", s.header("Content-Type"));
        expectEqual("the length", "3", s.header("Content-Length"));
    }

    private static void tenMegabyteUpload() throws Exception {
        final byte[] picture = new byte[10 << 20];
        long x = 0x9E3779B97F4A7C15L;
        for (int i = 0; i < picture.length; i++) {
            x ^= x << 13;
            x ^= x >>> 7;
            x ^= x << 17;
            picture[i] = (byte) x;
        }
        answer("/upload", (exchange, body) ->
            reply(exchange, 200, (body.length + ":" + sha256(body)).getBytes(StandardCharsets.UTF_8), "ETag", "\"done\"")
        );
        final Outcome o = send(
            new RawHttpCore.Request(nextId(), base + "/upload?Expires=1798448400&Signature=a%2Bb%3D", "PUT", headers("Content-Type", "application/octet-stream"), picture, 10000, 30000)
        );
        o.expectStatus(200);
        expectEqual("what the server received", picture.length + ":" + sha256(picture), new String(o.reply.body, StandardCharsets.UTF_8));
    }

    // ---- the server and the requests ----

    private static void startServer() throws IOException {
        server = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 50);
        server.setExecutor(Executors.newCachedThreadPool());
        server.createContext("/", exchange -> {
            try {
                final byte[] body = readAll(exchange.getRequestBody());
                final Handler handler;
                synchronized (handlers) {
                    seen.add(new Seen(exchange, body));
                    handler = handlers.get(exchange.getRequestURI().getPath());
                }
                if (handler == null) reply(exchange, 599, new byte[0]);
                else handler.handle(exchange, body);
            } catch (IOException e) {
                // The client went away (a cancelled or timed-out request).
            } catch (Exception e) {
                e.printStackTrace();
            } finally {
                exchange.close();
            }
        });
        server.start();
        base = "http://127.0.0.1:" + server.getAddress().getPort();
    }

    private static void answer(String path, Handler handler) {
        synchronized (handlers) {
            handlers.put(path, handler);
        }
    }

    private static int seenCount() {
        synchronized (handlers) {
            return seen.size();
        }
    }

    private static Seen lastSeen() {
        synchronized (handlers) {
            if (seen.isEmpty()) throw new AssertionError("the server saw no request");
            return seen.get(seen.size() - 1);
        }
    }

    /** A reply with the given status, body and header pairs (a name may come more than once). */
    private static void reply(HttpExchange exchange, int status, byte[] body, String... headerPairs) throws IOException {
        for (int i = 0; i + 1 < headerPairs.length; i += 2) exchange.getResponseHeaders().add(headerPairs[i], headerPairs[i + 1]);
        exchange.sendResponseHeaders(status, body.length == 0 ? -1 : body.length);
        if (body.length > 0) {
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(body);
            }
        }
    }

    private static Map<String, String> headers(String... pairs) {
        final Map<String, String> map = new LinkedHashMap<>();
        for (int i = 0; i + 1 < pairs.length; i += 2) map.put(pairs[i], pairs[i + 1]);
        return map;
    }

    private static String nextId() {
        return "r" + ids.incrementAndGet();
    }

    /** How a request ended: a reply, or a failure code. */
    private static final class Outcome {

        RawHttpCore.Reply reply;
        String code;
        String message;

        void expectStatus(int status) {
            if (reply == null) throw new AssertionError("expected the status " + status + ", but it failed with " + code + ": " + message);
            if (reply.status != status) throw new AssertionError("expected the status " + status + ", got " + reply.status);
        }

        void expectFailure(String expected) {
            if (reply != null) throw new AssertionError("expected the failure " + expected + ", got the status " + reply.status);
            if (!expected.equals(code)) throw new AssertionError("expected the failure " + expected + ", got " + code + ": " + message);
        }
    }

    private static final class Pending {

        final CountDownLatch done = new CountDownLatch(1);
        final Outcome outcome = new Outcome();
        final AtomicInteger calls = new AtomicInteger();

        Outcome await(long ms) throws InterruptedException {
            if (!done.await(ms, TimeUnit.MILLISECONDS)) throw new AssertionError("the request did not end within " + ms + " ms");
            // A second call would come soon after the first, if it came.
            Thread.sleep(20);
            if (calls.get() != 1) throw new AssertionError("the request ended " + calls.get() + " times");
            return outcome;
        }
    }

    private static Pending start(RawHttpCore core, RawHttpCore.Request request) {
        final Pending pending = new Pending();
        core.request(
            request,
            new RawHttpCore.Callback() {
                @Override
                public void resolve(RawHttpCore.Reply reply) {
                    pending.outcome.reply = reply;
                    pending.calls.incrementAndGet();
                    pending.done.countDown();
                }

                @Override
                public void reject(String message, String code) {
                    pending.outcome.code = code;
                    pending.outcome.message = message;
                    pending.calls.incrementAndGet();
                    pending.done.countDown();
                }
            }
        );
        return pending;
    }

    private static Outcome send(RawHttpCore.Request request) throws InterruptedException {
        final RawHttpCore core = new RawHttpCore();
        try {
            return start(core, request).await(HANG_MS);
        } finally {
            core.shutdown();
        }
    }

    private static Outcome send(String method, String path, Map<String, String> headers, byte[] body) throws InterruptedException {
        return send(new RawHttpCore.Request(nextId(), base + path, method, headers, body, 5000, 5000));
    }

    // ---- checks ----

    private static String headerOf(RawHttpCore.Reply reply, String name) {
        String found = null;
        for (Map.Entry<String, String> h : reply.headers.entrySet()) {
            if (h.getKey().equalsIgnoreCase(name)) {
                if (found != null) throw new AssertionError("the header " + name + " came back twice");
                found = h.getValue();
            }
        }
        return found;
    }

    private static void expectEqual(String what, Object expected, Object actual) {
        if (expected == null ? actual != null : !expected.equals(actual)) {
            throw new AssertionError(what + ": expected " + expected + ", got " + actual);
        }
    }

    private static void expectBytes(String what, byte[] expected, byte[] actual) {
        if (Arrays.equals(expected, actual)) return;
        if (actual == null) throw new AssertionError(what + ": no bytes");
        int i = 0;
        while (i < expected.length && i < actual.length && expected[i] == actual[i]) i++;
        throw new AssertionError(what + ": " + actual.length + " bytes instead of " + expected.length + ", first difference at byte " + i);
    }

    private static byte[] readAll(InputStream in) throws IOException {
        final ByteArrayOutputStream out = new ByteArrayOutputStream();
        final byte[] buffer = new byte[65536];
        int n;
        while ((n = in.read(buffer)) != -1) out.write(buffer, 0, n);
        return out.toByteArray();
    }

    private static String sha256(byte[] bytes) throws Exception {
        final StringBuilder hex = new StringBuilder();
        for (byte b : MessageDigest.getInstance("SHA-256").digest(bytes)) hex.append(String.format("%02x", b));
        return hex.toString();
    }

    // ---- the runner ----

    public static void main(String[] args) throws Exception {
        final Map<String, Case> cases = new LinkedHashMap<>();
        cases.put("a binary body of every byte value goes out and comes back exactly", RawHttpCoreTest::everyByteValueBothWays);
        cases.put("a reply with 12.0, -0.0 and a 19-digit id comes back byte for byte", RawHttpCoreTest::numberTextsByteForByte);
        cases.put("UTF-8 and texts in another declared charset come back as their bytes", RawHttpCoreTest::textsInTheirOwnCharset);
        cases.put("a 4xx or 5xx reply resolves with its status and body", RawHttpCoreTest::failureStatusesResolveWithTheirBody);
        cases.put("a server that never answers gives TIMEOUT within the read limit", RawHttpCoreTest::silentServerTimesOut);
        cases.put("cancelling a running request gives CANCELED", RawHttpCoreTest::cancelRunningRequest);
        cases.put("a cancel that comes before the connection is made still gives CANCELED", RawHttpCoreTest::cancelBeforeTheConnection);
        cases.put("a refused port, or an address that is not http(s), gives NETWORK", RawHttpCoreTest::noConnectionIsNetwork);
        cases.put("a redirect is followed to the address that answers", RawHttpCoreTest::redirectIsFollowed);
        cases.put("request headers arrive as sent and repeated reply headers survive", RawHttpCoreTest::requestAndRepeatedReplyHeaders);
        cases.put("a 10 MB upload arrives whole", RawHttpCoreTest::tenMegabyteUpload);

        startServer();
        int passed = 0;
        final List<String> results = new ArrayList<>();
        try {
            for (Map.Entry<String, Case> c : cases.entrySet()) {
                String failure = null;
                try {
                    c.getValue().run();
                } catch (Throwable e) {
                    failure = e instanceof AssertionError ? e.getMessage() : e.toString();
                }
                if (failure == null) passed++;
                System.out.println((failure == null ? "  ✓ " : "  ✗ ") + c.getKey() + (failure == null ? "" : "\n      " + failure));
                results.add(
                    "{\"name\":" + jsonText(c.getKey()) + ",\"ok\":" + (failure == null) + (failure == null ? "" : ",\"message\":" + jsonText(failure)) + "}"
                );
            }
        } finally {
            server.stop(0);
            ((ExecutorService) server.getExecutor()).shutdownNow();
        }
        final int failed = cases.size() - passed;
        System.out.println("RawHttpCore on the JVM: " + passed + " passed, " + failed + " failed");
        if (args.length > 0) {
            final Path report = Paths.get(args[0]);
            if (report.getParent() != null) Files.createDirectories(report.getParent());
            final String json = "{\"passed\":" + passed + ",\"failed\":" + failed + ",\"tests\":[" + String.join(",", results) + "]}\n";
            Files.write(report, json.getBytes(StandardCharsets.UTF_8));
        }
        System.exit(failed == 0 ? 0 : 1);
    }

    private static String jsonText(String text) {
        final StringBuilder out = new StringBuilder("\"");
        for (char ch : text.toCharArray()) {
            if (ch == '"' || ch == '\\') out.append('\\').append(ch);
            else if (ch < 0x20) out.append(String.format("\\u%04x", (int) ch));
            else out.append(ch);
        }
        return out.append('"').toString();
    }
}
