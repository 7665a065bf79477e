package android.graphics;

public class Canvas {
    public Canvas(Bitmap bitmap) {}
    public void drawRoundRect(RectF rect, float rx, float ry, Paint paint) {}
    public void drawText(String text, float x, float y, Paint paint) {}
}
