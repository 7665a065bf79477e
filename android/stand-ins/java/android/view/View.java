package android.view;

import android.content.Context;
import android.util.AttributeSet;

public class View {
    public static final int GONE = 8;
    public static final int INVISIBLE = 4;
    public static final int VISIBLE = 0;

    public View(Context context) {}
    public View(Context context, AttributeSet attrs) {}

    public interface OnClickListener {
        void onClick(View v);
    }

    public interface OnApplyWindowInsetsListener {
        WindowInsets onApplyWindowInsets(View v, WindowInsets insets);
    }

    public final Context getContext() { return null; }
    public int getId() { return 0; }
    public void setId(int id) {}
    public View getRootView() { return null; }
    public final <T extends View> T findViewById(int id) { return null; }
    public void setOnClickListener(OnClickListener l) {}
    public void setVisibility(int visibility) {}
    public int getVisibility() { return 0; }
    public void setBackgroundColor(int color) {}
    public void setPadding(int left, int top, int right, int bottom) {}
    public void setFitsSystemWindows(boolean fitSystemWindows) {}
    public void setLayoutParams(ViewGroup.LayoutParams params) {}
    public ViewGroup.LayoutParams getLayoutParams() { return null; }
    public boolean post(Runnable action) { return false; }
    public boolean postDelayed(Runnable action, long delayMillis) { return false; }
    public boolean requestFocus() { return false; }
    public final boolean requestFocusFromTouch() { return false; }
    public void requestApplyInsets() {}
    public boolean dispatchKeyEvent(KeyEvent event) { return false; }
    public android.view.inputmethod.InputConnection onCreateInputConnection(android.view.inputmethod.EditorInfo outAttrs) { return null; }
    public void setOnApplyWindowInsetsListener(OnApplyWindowInsetsListener listener) {}
    public int getWidth() { return 0; }
    public int getHeight() { return 0; }
}
