package com.tarvo.quiz;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.URL;
import java.nio.charset.StandardCharsets;

/** A one-connection HTTP server on 127.0.0.1 whose answer a test writes byte by byte. */
final class LocalServer implements AutoCloseable {

    interface Answer {
        void write(OutputStream out) throws IOException, InterruptedException;
    }

    private final ServerSocket socket;
    private final Thread thread;
    volatile String request = "";

    LocalServer(Answer answer) throws IOException {
        socket = new ServerSocket(0, 1, InetAddress.getLoopbackAddress());
        thread = new Thread(() -> {
            try (Socket client = socket.accept()) {
                request = readRequest(client.getInputStream());
                OutputStream out = client.getOutputStream();
                answer.write(out);
                out.flush();
            } catch (IOException | InterruptedException e) {
                // the client hung up, which is what some tests want
            }
        }, "local-server");
        thread.setDaemon(true);
        thread.start();
    }

    URL url() throws IOException {
        return new URL("http://127.0.0.1:" + socket.getLocalPort() + "/keldo-game-app/config/getConfigWithoutAb");
    }

    static byte[] head(int status, long contentLength) {
        String length = contentLength < 0 ? "" : "Content-Length: " + contentLength + "\r\n";
        return ("HTTP/1.1 " + status + " X\r\nContent-Type: application/json\r\n" + length + "Connection: close\r\n\r\n")
            .getBytes(StandardCharsets.US_ASCII);
    }

    private static String readRequest(InputStream in) throws IOException {
        ByteArrayOutputStream seen = new ByteArrayOutputStream();
        int contentLength = 0;
        String text;
        while (true) {
            int b = in.read();
            if (b < 0) {
                return seen.toString(StandardCharsets.UTF_8);
            }
            seen.write(b);
            text = seen.toString(StandardCharsets.UTF_8);
            if (text.endsWith("\r\n\r\n")) {
                break;
            }
        }
        for (String line : text.split("\r\n")) {
            if (line.toLowerCase().startsWith("content-length:")) {
                contentLength = Integer.parseInt(line.substring(15).trim());
            }
        }
        seen.write(in.readNBytes(contentLength));
        return seen.toString(StandardCharsets.UTF_8);
    }

    @Override
    public void close() throws IOException {
        socket.close();
        thread.interrupt();
    }
}
