package com.tarvo.quiz;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.ComponentActivity;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.core.splashscreen.SplashScreen;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The launch theme's splash (the plum branch on the paper) gives way to the app's theme.
        SplashScreen.installSplashScreen(this);
        // Local plugins join the bridge that super.onCreate builds, so they go first.
        registerPlugin(HostChannelPlugin.class);
        super.onCreate(savedInstanceState);
        drawEdgeToEdge(this);
        // The page applies the system font scale to its text itself (it asks HostChannel.getTextScale),
        // as the browser build does; the WebView must not scale it a second time.
        Bridge bridge = getBridge();
        if (bridge != null && bridge.getWebView() != null) {
            bridge.getWebView().getSettings().setTextZoom(100);
            String update = updatePage(WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT), bridge.getErrorUrl());
            if (update != null) {
                bridge.getWebView().loadUrl(update);
            }
        }
    }

    /**
     * The page to show instead of the app, or null. Capacitor hands its bridge to the page as a
     * document-start script, or else inline in the page, which the page's content policy refuses:
     * the app cannot start without that support. Capacitor's own version check does not catch
     * every such WebView (Huawei's is compared with minHuaweiWebViewVersion, in its own
     * numbering), so the support itself decides.
     */
    static String updatePage(boolean documentStartScript, String errorUrl) {
        return documentStartScript ? null : errorUrl;
    }

    /**
     * The page draws behind transparent system bars with dark icons and pads itself with
     * env(safe-area-inset-*); Capacitor's SystemBars plugin hands the insets to the WebView.
     */
    static void drawEdgeToEdge(ComponentActivity activity) {
        EdgeToEdge.enable(
            activity,
            SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT),
            SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT)
        );
    }
}
