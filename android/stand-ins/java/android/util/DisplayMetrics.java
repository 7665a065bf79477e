package android.util;

public class DisplayMetrics {
    public float density;
    public int densityDpi;
    public float scaledDensity;
    public int widthPixels;
    public int heightPixels;
}
