package android.widget;

import android.app.PendingIntent;
import android.graphics.Bitmap;

public class RemoteViews {
    public RemoteViews(String packageName, int layoutId) {}
    public void setImageViewBitmap(int viewId, Bitmap bitmap) {}
    public void setContentDescription(int viewId, CharSequence contentDescription) {}
    public void setOnClickPendingIntent(int viewId, PendingIntent pendingIntent) {}
}
