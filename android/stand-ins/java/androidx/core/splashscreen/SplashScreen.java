package androidx.core.splashscreen;

import android.app.Activity;

public final class SplashScreen {
    private SplashScreen() {}

    public interface KeepOnScreenCondition {
        boolean shouldKeepOnScreen();
    }

    public static SplashScreen installSplashScreen(Activity activity) { return null; }
    public void setKeepOnScreenCondition(KeepOnScreenCondition condition) {}
}
