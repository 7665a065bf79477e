package com.tarvo.quiz;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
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
}
