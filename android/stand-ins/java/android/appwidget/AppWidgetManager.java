package android.appwidget;

import android.content.ComponentName;
import android.content.Context;
import android.os.Bundle;
import android.widget.RemoteViews;

public class AppWidgetManager {
    public static final String OPTION_APPWIDGET_MIN_WIDTH = "appWidgetMinWidth";
    public static final String OPTION_APPWIDGET_MAX_HEIGHT = "appWidgetMaxHeight";

    public static AppWidgetManager getInstance(Context context) { return null; }
    public int[] getAppWidgetIds(ComponentName provider) { return null; }
    public Bundle getAppWidgetOptions(int appWidgetId) { return null; }
    public void updateAppWidget(int appWidgetId, RemoteViews views) {}
}
