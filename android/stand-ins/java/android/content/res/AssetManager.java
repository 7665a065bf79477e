package android.content.res;

import java.io.IOException;
import java.io.InputStream;

public final class AssetManager implements AutoCloseable {
    public static final int ACCESS_STREAMING = 2;

    public final InputStream open(String fileName) throws IOException { return null; }
    public final InputStream open(String fileName, int accessMode) throws IOException { return null; }
    public final String[] list(String path) throws IOException { return null; }
    @Override public void close() {}
}
