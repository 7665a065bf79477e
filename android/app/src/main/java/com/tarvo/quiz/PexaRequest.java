package com.tarvo.quiz;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URI;
import java.net.URISyntaxException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.regex.Pattern;

/**
 * The remote request behind "getPexaRequest": the page names a path, the host decides where it
 * goes. Only a plain relative path under the one configured HTTPS base is accepted, so the page
 * cannot make the host talk to any other server.
 */
final class PexaRequest {

    static final int TIMEOUT_MS = 10_000;
    /** The whole request, from connecting to the reply's last byte: a server that drips bytes cannot hold it open. */
    static final int DEADLINE_MS = 20_000;
    static final int MAX_REPLY_BYTES = 1 << 20;

    private static final long NO_DEADLINE = Long.MIN_VALUE;

    // Closes a connection whose deadline has passed, which ends a read blocked on it (a server that
    // trickles its status line or headers never trips the read timeout).
    private static final ScheduledExecutorService WATCHDOG = Executors.newSingleThreadScheduledExecutor((task) -> {
        Thread thread = new Thread(task, "pexa-deadline");
        thread.setDaemon(true);
        return thread;
    });

    private static final long WATCHDOG_REPEAT_MS = 100;

    // One path segment: letters, digits and . _ ~ - only (no scheme, query, escapes or host).
    private static final Pattern SEGMENT = Pattern.compile("[A-Za-z0-9._~-]+");

    private PexaRequest() {}

    /** A non-2xx answer of the remote service. */
    static final class StatusException extends IOException {

        private static final long serialVersionUID = 1L;

        final int status;

        StatusException(int status) {
            super("remote service answered " + status);
            this.status = status;
        }
    }

    /** Throws IllegalArgumentException unless path is a plain relative path such as "a/b/c". */
    static void checkPath(String path) {
        if (path == null || path.isEmpty() || path.contains("..")) {
            throw new IllegalArgumentException("not a relative path: " + path);
        }
        for (String segment : path.split("/", -1)) {
            if (segment.equals(".") || !SEGMENT.matcher(segment).matches()) {
                throw new IllegalArgumentException("not a relative path: " + path);
            }
        }
    }

    /** base + path; throws IllegalArgumentException for a bad path or a base that is not plain https://host[/prefix]. */
    static URL resolve(String base, String path) {
        checkPath(path);
        try {
            URI root = new URI(base);
            boolean plainHttps =
                "https".equalsIgnoreCase(root.getScheme()) &&
                root.getHost() != null &&
                root.getUserInfo() == null &&
                root.getRawQuery() == null &&
                root.getRawFragment() == null;
            if (!plainHttps) {
                throw new IllegalArgumentException("base address must be https://host/…: " + base);
            }
            String prefix = base.endsWith("/") ? base : base + "/";
            return new URI(prefix + path).toURL();
        } catch (URISyntaxException | java.net.MalformedURLException e) {
            throw new IllegalArgumentException("bad base address: " + base, e);
        }
    }

    /** The request took longer than its deadline. */
    static final class DeadlineException extends SocketTimeoutException {

        private static final long serialVersionUID = 1L;

        DeadlineException(long deadlineMs) {
            super("no complete reply within " + deadlineMs + " ms");
        }
    }

    /** POSTs json to url and returns the reply text; redirects are not followed. */
    static String post(URL url, String json) throws IOException {
        return post(url, json, DEADLINE_MS);
    }

    /** As post(url, json), with the whole request bounded by deadlineMs. */
    static String post(URL url, String json, long deadlineMs) throws IOException {
        long end = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(deadlineMs);
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        AtomicBoolean expired = new AtomicBoolean();
        // Fires at the deadline and again every WATCHDOG_REPEAT_MS until the request ends: a host
        // name lookup cannot be interrupted, and while it runs there is no socket to close yet,
        // so the first firing can find nothing to end. The lookup itself is then the only part
        // that can outlast the deadline, by as long as the system resolver takes to give up.
        ScheduledFuture<?> watchdog = WATCHDOG.scheduleAtFixedRate(
            () -> {
                expired.set(true);
                connection.disconnect();
            },
            deadlineMs,
            WATCHDOG_REPEAT_MS,
            TimeUnit.MILLISECONDS
        );
        try {
            byte[] body = json.getBytes(StandardCharsets.UTF_8);
            int timeout = (int) Math.min(TIMEOUT_MS, deadlineMs);
            connection.setRequestMethod("POST");
            connection.setConnectTimeout(timeout);
            connection.setReadTimeout(timeout);
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setDoOutput(true);
            connection.setFixedLengthStreamingMode(body.length);
            connection.setRequestProperty("Content-Type", "application/json; charset=utf-8");
            connection.setRequestProperty("Accept", "application/json");
            try (OutputStream out = connection.getOutputStream()) {
                out.write(body);
            }
            int status = connection.getResponseCode();
            if (status < 200 || status > 299) {
                throw new StatusException(status);
            }
            if (connection.getContentLengthLong() > MAX_REPLY_BYTES) {
                throw new IOException("reply longer than " + MAX_REPLY_BYTES + " bytes");
            }
            try (InputStream in = connection.getInputStream()) {
                return readText(in, MAX_REPLY_BYTES, end);
            }
        } catch (IOException e) {
            if (expired.get() || System.nanoTime() - end >= 0) {
                DeadlineException late = new DeadlineException(deadlineMs);
                late.initCause(e);
                throw late;
            }
            throw e;
        } finally {
            watchdog.cancel(false);
            connection.disconnect();
        }
    }

    /** Reads the whole stream as UTF-8, refusing more than limit bytes. */
    static String readText(InputStream in, int limit) throws IOException {
        return readText(in, limit, NO_DEADLINE);
    }

    private static String readText(InputStream in, int limit, long endNanos) throws IOException {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        byte[] buffer = new byte[8192];
        int n;
        while ((n = in.read(buffer)) != -1) {
            if (bytes.size() + n > limit) {
                throw new IOException("reply longer than " + limit + " bytes");
            }
            bytes.write(buffer, 0, n);
            if (endNanos != NO_DEADLINE && System.nanoTime() - endNanos >= 0) {
                throw new SocketTimeoutException("deadline passed while reading");
            }
        }
        return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
    }
}
