package android.app;

import android.content.Intent;
import android.content.SharedPreferences;
import android.content.res.Configuration;
import android.os.Bundle;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;

public class Activity extends ContextThemeWrapper {
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;
    public static final int MODE_PRIVATE = 0;

    protected void onCreate(Bundle savedInstanceState) {}
    protected void onStart() {}
    protected void onRestart() {}
    protected void onResume() {}
    protected void onPause() {}
    protected void onStop() {}
    protected void onDestroy() {}
    protected void onNewIntent(Intent intent) {}
    protected void onSaveInstanceState(Bundle outState) {}
    protected void onActivityResult(int requestCode, int resultCode, Intent data) {}
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}
    public void onConfigurationChanged(Configuration newConfig) {}
    public void onBackPressed() {}

    public void onAttachedToWindow() {}
    public void onDetachedFromWindow() {}

    public final Application getApplication() { return null; }
    public Intent getIntent() { return null; }
    public void setIntent(Intent newIntent) {}
    public Window getWindow() { return null; }
    public <T extends View> T findViewById(int id) { return null; }
    public void setContentView(int layoutResID) {}
    public void setContentView(View view) {}
    public void setTitle(CharSequence title) {}
    public void setTitle(int titleId) {}
    public SharedPreferences getPreferences(int mode) { return null; }
    public final void runOnUiThread(Runnable action) {}
    public boolean isFinishing() { return false; }
    public boolean isDestroyed() { return false; }
    public void finish() {}
    public void startActivityForResult(Intent intent, int requestCode) {}
    public void startActivity(Intent intent, Bundle options) {}
    public void setRequestedOrientation(int requestedOrientation) {}
}
