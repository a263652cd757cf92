package com.example.salesman.rawhttp

import android.util.Base64
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.IOException
import java.net.HttpURLConnection
import java.net.SocketTimeoutException
import java.net.URL
import java.util.Collections
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.Executors

/**
 * HTTP for the app's two request layers, carrying bytes both ways. Capacitor's own HTTP plugin parses a
 * JSON reply into doubles before the web view sees it (12.0 arrives as 12, long ids lose digits) and
 * sends a Blob body as "{}"; this one never reads a body: the request's body comes as base64 and is
 * written as it is, the reply's body goes back as base64 of the bytes received.
 *
 * Every status that came with a reply resolves; without a reply the call rejects with the code
 * "TIMEOUT", "CANCELED" or "NETWORK". The web side keeps its own, shorter time limits and cancels.
 */
@CapacitorPlugin(name = "RawHttp")
class RawHttpPlugin : Plugin() {
    private val executor = Executors.newCachedThreadPool()
    private val running = ConcurrentHashMap<String, HttpURLConnection>()
    private val cancelled: MutableSet<String> = Collections.newSetFromMap(ConcurrentHashMap())

    @PluginMethod
    fun request(call: PluginCall) {
        val id = call.getString("id")
        val address = call.getString("url")
        if (id == null || address == null) {
            call.reject("A request needs an id and an address", "NETWORK")
            return
        }
        val method = call.getString("method") ?: "GET"
        val headers = call.getObject("headers") ?: JSObject()
        val body = call.getString("body")
        val connectTimeout = call.getInt("connectTimeout") ?: 60000
        val readTimeout = call.getInt("readTimeout") ?: 60000

        executor.execute {
            var connection: HttpURLConnection? = null
            try {
                connection = URL(address).openConnection() as HttpURLConnection
                running[id] = connection
                connection.requestMethod = method
                connection.connectTimeout = connectTimeout
                connection.readTimeout = readTimeout
                connection.instanceFollowRedirects = true
                connection.useCaches = false
                for (name in headers.keys()) connection.setRequestProperty(name, headers.getString(name))
                if (body != null) {
                    val bytes = Base64.decode(body, Base64.DEFAULT)
                    connection.doOutput = true
                    connection.setFixedLengthStreamingMode(bytes.size)
                    connection.outputStream.use { it.write(bytes) }
                }
                val status = connection.responseCode
                // A failure status keeps its body in the error stream (absent for an empty one).
                val stream = if (status >= 400) connection.errorStream else connection.inputStream
                val bytes = stream?.use { it.readBytes() } ?: ByteArray(0)
                val replyHeaders = JSObject()
                for ((name, values) in connection.headerFields) {
                    if (name != null) replyHeaders.put(name, values.joinToString(", "))
                }
                val reply = JSObject()
                reply.put("status", status)
                reply.put("headers", replyHeaders)
                reply.put("body", Base64.encodeToString(bytes, Base64.NO_WRAP))
                reply.put("url", connection.url.toString())
                call.resolve(reply)
            } catch (e: SocketTimeoutException) {
                if (cancelled.remove(id)) call.reject("Canceled", "CANCELED") else call.reject(e.message ?: "Timed out", "TIMEOUT")
            } catch (e: IOException) {
                if (cancelled.remove(id)) call.reject("Canceled", "CANCELED") else call.reject(e.message ?: "No connection", "NETWORK")
            } catch (e: RuntimeException) {
                call.reject(e.message ?: "The request could not be sent", "NETWORK")
            } finally {
                running.remove(id)
                cancelled.remove(id)
                connection?.disconnect()
            }
        }
    }

    @PluginMethod
    fun cancel(call: PluginCall) {
        val id = call.getString("id")
        val connection = if (id == null) null else running[id]
        if (id != null && connection != null) {
            cancelled.add(id)
            // Disconnecting from another thread makes the blocked read fail, which ends the request.
            executor.execute { connection.disconnect() }
        }
        call.resolve()
    }
}
