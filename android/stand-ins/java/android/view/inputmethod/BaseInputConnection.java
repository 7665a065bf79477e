package android.view.inputmethod;

import android.view.KeyEvent;
import android.view.View;

public class BaseInputConnection implements InputConnection {
    public BaseInputConnection(View targetView, boolean fullEditor) {}
    @Override public boolean commitText(CharSequence text, int newCursorPosition) { return false; }
    @Override public boolean sendKeyEvent(KeyEvent event) { return false; }
}
