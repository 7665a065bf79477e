package android.graphics;

public class Typeface {
    public static final int NORMAL = 0;
    public static final int BOLD = 1;
    public static final Typeface DEFAULT = null;
    public static final Typeface DEFAULT_BOLD = null;
    public static final Typeface SERIF = null;

    public static Typeface createFromAsset(android.content.res.AssetManager mgr, String path) { return null; }

    public static Typeface create(Typeface family, int style) { return null; }
}
