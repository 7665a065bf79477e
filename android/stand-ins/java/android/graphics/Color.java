package android.graphics;

public class Color {
    public static final int BLACK = 0xFF000000;
    public static final int TRANSPARENT = 0;
    public static final int WHITE = 0xFFFFFFFF;

    public static int argb(int alpha, int red, int green, int blue) { return 0; }
    public static int rgb(int red, int green, int blue) { return 0; }
    public static int parseColor(String colorString) { return 0; }
    public static int alpha(int color) { return 0; }
    public static int red(int color) { return 0; }
    public static int green(int color) { return 0; }
    public static int blue(int color) { return 0; }
}
