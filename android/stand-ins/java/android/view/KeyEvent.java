package android.view;

public class KeyEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_MULTIPLE = 2;
    public static final int ACTION_UP = 1;
    public static final int KEYCODE_BACK = 4;
    public static final int KEYCODE_UNKNOWN = 0;

    public KeyEvent(int action, int code) {}
    public final int getAction() { return 0; }
    public final int getKeyCode() { return 0; }
    public String getCharacters() { return null; }
}
