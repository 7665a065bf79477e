package com.tarvo.quiz;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.ComponentActivity;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // Behind the navigation bar only where the system cannot draw dark navigation icons (API < 26).
    private static final int DARK_SCRIM = Color.argb(0x80, 0x1b, 0x1b, 0x1b);

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Local plugins join the bridge that super.onCreate builds, so they go first.
        registerPlugin(HostChannelPlugin.class);
        super.onCreate(savedInstanceState);
        drawEdgeToEdge(this);
    }

    /**
     * The page draws behind transparent system bars with dark icons and pads itself with
     * env(safe-area-inset-*); Capacitor's SystemBars plugin hands the insets to the WebView.
     */
    static void drawEdgeToEdge(ComponentActivity activity) {
        EdgeToEdge.enable(
            activity,
            SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT),
            SystemBarStyle.light(Color.TRANSPARENT, DARK_SCRIM)
        );
    }
}
