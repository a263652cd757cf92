package com.example.salesman.rawhttp;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * HTTP for the app's two request layers, carrying bytes both ways. Capacitor's own HTTP plugin parses a
 * JSON reply into doubles before the web view sees it (12.0 arrives as 12, long ids lose digits) and sends
 * a Blob body as "{}"; this one never reads a body: the request's body comes as base64 and is written as it
 * is, the reply's body goes back as base64 of the bytes received.
 *
 * This class is only the bridge between the web view and {@link RawHttpCore}, where the HTTP is; the web
 * side keeps its own, shorter time limits and cancels.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private static final int DEFAULT_TIMEOUT_MS = 60000;

    private final RawHttpCore core = new RawHttpCore();

    @PluginMethod
    public void request(final PluginCall call) {
        final String id = call.getString("id");
        final String url = call.getString("url");
        if (id == null || url == null) {
            call.reject("A request needs an id and an address", RawHttpCore.NETWORK);
            return;
        }
        final String encoded = call.getString("body");
        byte[] body = null;
        if (encoded != null) {
            try {
                body = Base64.decode(encoded, Base64.DEFAULT);
            } catch (IllegalArgumentException e) {
                call.reject("The request body is not base64", RawHttpCore.NETWORK);
                return;
            }
        }
        final RawHttpCore.Request request = new RawHttpCore.Request(
            id,
            url,
            call.getString("method", "GET"),
            headersOf(call.getObject("headers", new JSObject())),
            body,
            call.getInt("connectTimeout", DEFAULT_TIMEOUT_MS),
            call.getInt("readTimeout", DEFAULT_TIMEOUT_MS)
        );
        core.request(
            request,
            new RawHttpCore.Callback() {
                @Override
                public void resolve(RawHttpCore.Reply reply) {
                    final JSObject headers = new JSObject();
                    for (Map.Entry<String, String> header : reply.headers.entrySet()) headers.put(header.getKey(), header.getValue());
                    final JSObject result = new JSObject();
                    result.put("status", reply.status);
                    result.put("headers", headers);
                    result.put("body", Base64.encodeToString(reply.body, Base64.NO_WRAP));
                    result.put("url", reply.url);
                    call.resolve(result);
                }

                @Override
                public void reject(String message, String code) {
                    call.reject(message, code);
                }
            }
        );
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        final String id = call.getString("id");
        if (id != null) core.cancel(id);
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        core.shutdown();
    }

    private static Map<String, String> headersOf(JSObject object) {
        final Map<String, String> headers = new LinkedHashMap<>();
        final Iterator<String> names = object.keys();
        while (names.hasNext()) {
            final String name = names.next();
            final String value = object.getString(name);
            if (value != null) headers.put(name, value);
        }
        return headers;
    }
}
