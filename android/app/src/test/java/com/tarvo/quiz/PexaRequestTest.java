package com.tarvo.quiz;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.net.URLConnection;
import java.net.URLStreamHandler;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import org.junit.Test;

public class PexaRequestTest {

    private static final String BASE = "https://api.example.com/v1/";

    @Test
    public void joinsARelativePathUnderTheBase() {
        String path = "keldo-game-app/config/getConfigWithoutAb";
        assertEquals("https://api.example.com/v1/" + path, PexaRequest.resolve(BASE, path).toString());
        assertEquals("https://api.example.com/" + path, PexaRequest.resolve("https://api.example.com", path).toString());
        assertEquals("https://api.example.com:8443/" + path, PexaRequest.resolve("HTTPS://api.example.com:8443/", path).toString());
    }

    @Test
    public void refusesPathsThatCouldLeaveTheBase() {
        String[] paths = {
            null,
            "",
            "https://evil.example/x",
            "//evil.example/x",
            "/absolute",
            "a//b",
            "a/",
            "../x",
            "a/../../x",
            "a/..",
            "a/./b",
            ".",
            "a%2F..%2Fb",
            "%2e%2e/x",
            "a?to=evil",
            "a#frag",
            "user@evil.example",
            "evil.example:443/x",
            "a\\..\\b",
            "a b",
            "路径",
        };
        for (String path : paths) {
            assertThrows(path, IllegalArgumentException.class, () -> PexaRequest.resolve(BASE, path));
        }
    }

    @Test
    public void refusesABaseThatIsNotPlainHttps() {
        String[] bases = {
            "http://api.example.com/",
            "file:///data/",
            "https://",
            "https:///path/",
            "https://user:secret@api.example.com/",
            "https://api.example.com/?q=1",
            "https://api.example.com/#x",
            "api.example.com",
            "not a url",
        };
        for (String base : bases) {
            assertThrows(base, IllegalArgumentException.class, () -> PexaRequest.resolve(base, "a/b"));
        }
    }

    @Test
    public void readsUtf8TextUpToTheLimit() throws IOException {
        byte[] bytes = "{\"body\":\"智语\"}".getBytes(StandardCharsets.UTF_8);
        assertEquals("{\"body\":\"智语\"}", PexaRequest.readText(new ByteArrayInputStream(bytes), bytes.length));
        assertThrows(IOException.class, () -> PexaRequest.readText(new ByteArrayInputStream(bytes), bytes.length - 1));
    }

    @Test
    public void postsTheParamsAndReturnsTheReply() throws Exception {
        byte[] reply = "{\"body\":\"{}\"}".getBytes(StandardCharsets.UTF_8);
        try (LocalServer server = new LocalServer((out) -> {
            out.write(LocalServer.head(200, reply.length));
            out.write(reply);
        })) {
            assertEquals("{\"body\":\"{}\"}", PexaRequest.post(server.url(), "{\"type\":\"AUDIT_PAGE_CONTROL\"}"));
            assertTrue(server.request, server.request.startsWith("POST /keldo-game-app/config/getConfigWithoutAb "));
            assertTrue(server.request, server.request.endsWith("\r\n\r\n{\"type\":\"AUDIT_PAGE_CONTROL\"}"));
        }
    }

    @Test
    public void refusesARemoteReplyOverTheLimit() throws Exception {
        byte[] big = new byte[PexaRequest.MAX_REPLY_BYTES + 1];
        Arrays.fill(big, (byte) 'x');
        // Announced by its length, and sent without one (read until the server closes).
        for (long announced : new long[] { big.length, -1 }) {
            try (LocalServer server = new LocalServer((out) -> {
                out.write(LocalServer.head(200, announced));
                out.write(big);
            })) {
                IOException e = assertThrows(IOException.class, () -> PexaRequest.post(server.url(), "{}"));
                assertTrue(e.getMessage(), e.getMessage().contains("longer than"));
            }
        }
    }

    @Test
    public void aStatusOutside2xxIsAnError() throws Exception {
        try (LocalServer server = new LocalServer((out) -> out.write(LocalServer.head(503, 0)))) {
            PexaRequest.StatusException e = assertThrows(PexaRequest.StatusException.class, () -> PexaRequest.post(server.url(), "{}"));
            assertEquals(503, e.status);
        }
    }

    // The JUnit timeout only catches a request that never ends; the deadline itself is 800 ms.
    @Test(timeout = 10_000)
    public void aServerThatDripsItsReplyMeetsTheDeadline() throws Exception {
        // A byte every 100 ms: never a read timeout, never the end of the reply.
        try (LocalServer server = new LocalServer((out) -> {
            out.write(LocalServer.head(200, 1_000_000));
            out.flush();
            while (true) {
                out.write('x');
                out.flush();
                Thread.sleep(100);
            }
        })) {
            assertThrows(PexaRequest.DeadlineException.class, () -> PexaRequest.post(server.url(), "{}", 800));
        }
    }

    // Status line and headers a byte every 100 ms: no read ever waits long enough for the read
    // timeout, and no body is read for the check between reads. Only the watchdog ends it.
    @Test(timeout = 10_000)
    public void aServerThatTricklesItsStatusLineAndHeadersMeetsTheDeadline() throws Exception {
        byte[] head = ("HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nX-Padding: " + "x".repeat(10_000) + "\r\n")
            .getBytes(StandardCharsets.US_ASCII);
        try (LocalServer server = new LocalServer((out) -> {
            for (byte b : head) {
                out.write(b);
                out.flush();
                Thread.sleep(100);
            }
        })) {
            long deadline = 800;
            long start = System.nanoTime();
            assertThrows(PexaRequest.DeadlineException.class, () -> PexaRequest.post(server.url(), "{}", deadline));
            long took = (System.nanoTime() - start) / 1_000_000;
            // Not before the deadline (no other timeout ended it), and soon after it.
            assertTrue("failed after " + took + " ms", took >= deadline && took < deadline + 2_000);
        }
    }

    // A host name lookup cannot be interrupted and leaves no socket to close: here the connection
    // is made only after the deadline has passed, and the server then trickles its headers. The
    // watchdog, firing again, still ends it.
    @Test(timeout = 10_000)
    public void aConnectionMadeAfterTheDeadlineIsStillEnded() throws Exception {
        byte[] head = ("HTTP/1.1 200 OK\r\nX-Padding: " + "x".repeat(10_000) + "\r\n").getBytes(StandardCharsets.US_ASCII);
        try (LocalServer server = new LocalServer((out) -> {
            for (byte b : head) {
                out.write(b);
                out.flush();
                Thread.sleep(100);
            }
        })) {
            long deadline = 500;
            URL slowLookup = new URL(null, server.url().toString(), new URLStreamHandler() {
                @Override
                protected URLConnection openConnection(URL u) throws IOException {
                    return new SlowLookup((HttpURLConnection) server.url().openConnection(), deadline + 300);
                }
            });
            assertThrows(PexaRequest.DeadlineException.class, () -> PexaRequest.post(slowLookup, "{}", deadline));
        }
    }

    /** A connection whose lookup takes lookupMs before it connects, deaf to disconnect meanwhile. */
    private static final class SlowLookup extends HttpURLConnection {
        private final HttpURLConnection real;
        private final long lookupMs;

        SlowLookup(HttpURLConnection real, long lookupMs) {
            super(real.getURL());
            this.real = real;
            this.lookupMs = lookupMs;
        }

        @Override
        public OutputStream getOutputStream() throws IOException {
            try {
                Thread.sleep(lookupMs);
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
            return real.getOutputStream();
        }

        @Override public void connect() throws IOException { real.connect(); }
        @Override public void disconnect() { real.disconnect(); }
        @Override public boolean usingProxy() { return false; }
        @Override public void setRequestMethod(String method) throws java.net.ProtocolException { real.setRequestMethod(method); }
        @Override public void setConnectTimeout(int ms) { real.setConnectTimeout(ms); }
        @Override public void setReadTimeout(int ms) { real.setReadTimeout(ms); }
        @Override public void setInstanceFollowRedirects(boolean follow) { real.setInstanceFollowRedirects(follow); }
        @Override public void setUseCaches(boolean use) { real.setUseCaches(use); }
        @Override public void setDoOutput(boolean output) { real.setDoOutput(output); }
        @Override public void setFixedLengthStreamingMode(int length) { real.setFixedLengthStreamingMode(length); }
        @Override public void setRequestProperty(String key, String value) { real.setRequestProperty(key, value); }
        @Override public int getResponseCode() throws IOException { return real.getResponseCode(); }
        @Override public long getContentLengthLong() { return real.getContentLengthLong(); }
        @Override public InputStream getInputStream() throws IOException { return real.getInputStream(); }
    }

    @Test(timeout = 10_000)
    public void aServerThatNeverAnswersMeetsTheDeadline() throws Exception {
        try (LocalServer server = new LocalServer((out) -> Thread.sleep(60_000))) {
            assertThrows(PexaRequest.DeadlineException.class, () -> PexaRequest.post(server.url(), "{}", 500));
        }
    }
}
