package android.util;

public class TypedValue {
    public static final int COMPLEX_UNIT_PX = 0;
    public static final int COMPLEX_UNIT_DIP = 1;
    public static final int COMPLEX_UNIT_SP = 2;

    public static final int TYPE_STRING = 0x03;

    public CharSequence string;
    public int data;
    public int resourceId;
    public int type;

    public static float applyDimension(int unit, float value, DisplayMetrics metrics) { return 0; }
}
