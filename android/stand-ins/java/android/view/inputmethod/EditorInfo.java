package android.view.inputmethod;

public class EditorInfo {
    public static final int IME_ACTION_DONE = 6;
    public static final int IME_ACTION_GO = 2;
    public static final int IME_FLAG_NO_EXTRACT_UI = 0x10000000;
    public int imeOptions;
    public int inputType;
}
