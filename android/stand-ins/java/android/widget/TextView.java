package android.widget;

import android.content.Context;
import android.graphics.Typeface;
import android.util.AttributeSet;
import android.view.View;

public class TextView extends View {
    public TextView(Context context) { super(context); }
    public TextView(Context context, AttributeSet attrs) { super(context, attrs); }

    public final void setText(CharSequence text) {}
    public final void setText(int resid) {}
    public CharSequence getText() { return null; }
    public void setTextColor(int color) {}
    public void setTextSize(float size) {}
    public void setTextSize(int unit, float size) {}
    public void setTypeface(Typeface tf) {}
    public void setGravity(int gravity) {}
    public void setSingleLine() {}
    public void setHint(CharSequence hint) {}
}
