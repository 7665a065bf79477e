package org.apache.cordova;

import android.view.View;

public interface CordovaWebViewEngine {
    CordovaWebView getCordovaWebView();
    ICordovaCookieManager getCookieManager();
    View getView();
    void loadUrl(String url, boolean clearNavigationStack);
    void stopLoading();
    String getUrl();
    void clearCache();
    void clearHistory();
    boolean canGoBack();
    boolean goBack();
    void setPaused(boolean value);
    void destroy();
}
