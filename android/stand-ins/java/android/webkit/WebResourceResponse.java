package android.webkit;

import java.io.InputStream;
import java.util.Map;

public class WebResourceResponse {
    public WebResourceResponse(String mimeType, String encoding, InputStream data) {}
    public WebResourceResponse(String mimeType, String encoding, int statusCode, String reasonPhrase, Map<String, String> responseHeaders, InputStream data) {}

    public void setMimeType(String mimeType) {}
    public String getMimeType() { return null; }
    public void setEncoding(String encoding) {}
    public String getEncoding() { return null; }
    public void setStatusCodeAndReasonPhrase(int statusCode, String reasonPhrase) {}
    public int getStatusCode() { return 0; }
    public String getReasonPhrase() { return null; }
    public void setResponseHeaders(Map<String, String> headers) {}
    public Map<String, String> getResponseHeaders() { return null; }
    public void setData(InputStream data) {}
    public InputStream getData() { return null; }
}
