package android.graphics;

public class Paint {
    public static final int ANTI_ALIAS_FLAG = 1;

    public enum Style { STROKE }

    public static class FontMetrics {
        public float ascent;
        public float descent;
        public FontMetrics() {}
    }

    public Paint(int flags) {}
    public Typeface setTypeface(Typeface typeface) { return typeface; }
    public void setTextSize(float textSize) {}
    public void setColor(int color) {}
    public void setStyle(Style style) {}
    public void setStrokeWidth(float width) {}
    public float measureText(String text) { return 0; }
    public FontMetrics getFontMetrics() { return null; }
}
