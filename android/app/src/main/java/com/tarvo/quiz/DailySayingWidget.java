package com.tarvo.quiz;

import android.app.AlarmManager;
import android.app.PendingIntent;
import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Bundle;
import android.util.Log;
import android.widget.RemoteViews;
import java.io.IOException;
import java.time.Instant;
import java.time.LocalDate;
import java.time.ZoneId;

/**
 * "今日智语" on the home screen: the card's saying of the day, drawn in dfdk on paper as a
 * picture at the widget's size. It is drawn again when placed or resized, at the next local
 * midnight (an inexact alarm within a few minutes: no exact-alarm permission, no service), when
 * the clock, date or time zone changes, after a reboot and after an update. A tap opens the app.
 */
public class DailySayingWidget extends AppWidgetProvider {

    private static final String TAG = "DailySayingWidget";
    /** The midnight alarm's broadcast, to this receiver only. */
    static final String ACTION_NEW_DAY = "com.tarvo.quiz.widget.NEW_DAY";
    /** The address the tap opens; the page shows 每日智语 for it. */
    static final String OPEN_DAILY = "com.tarvo.quiz://daily";
    // Android 12 stretches any shorter window to ten minutes.
    private static final long NEW_DAY_WINDOW_MS = 10 * 60 * 1000L;

    // The grid's sizes for 2 × 2 and 4 × 2 cells, for a launcher that reports none.
    private static final int SMALL_DP = 110;
    private static final int WIDE_DP = 250;

    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] ids) {
        for (int id : ids) {
            draw(context, manager, id);
        }
        scheduleNewDay(context);
    }

    @Override
    public void onAppWidgetOptionsChanged(Context context, AppWidgetManager manager, int id, Bundle options) {
        draw(context, manager, id);
    }

    @Override
    public void onDisabled(Context context) {
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        if (alarms != null) {
            alarms.cancel(newDayIntent(context));
        }
    }

    @Override
    public void onReceive(Context context, Intent intent) {
        String action = intent.getAction();
        if (action != null && redrawsOn(action)) {
            drawAll(context);
            return;
        }
        super.onReceive(context, intent);
    }

    /** The broadcasts after which the day may have changed, or the midnight alarm is gone. */
    static boolean redrawsOn(String action) {
        switch (action) {
            case ACTION_NEW_DAY:
            case Intent.ACTION_TIME_CHANGED:
            case Intent.ACTION_TIMEZONE_CHANGED:
            case Intent.ACTION_DATE_CHANGED:
            case Intent.ACTION_BOOT_COMPLETED:
            case Intent.ACTION_MY_PACKAGE_REPLACED:
                return true;
            default:
                return false;
        }
    }

    private static void drawAll(Context context) {
        AppWidgetManager manager = AppWidgetManager.getInstance(context);
        int[] ids = manager.getAppWidgetIds(new ComponentName(context, DailySayingWidget.class));
        for (int id : ids) {
            draw(context, manager, id);
        }
        if (ids.length > 0) {
            scheduleNewDay(context);
        }
    }

    /** The day's saying from the catalogue the page reads, or null when it cannot be read. */
    static DaySaying today(Context context) {
        LocalDate date = DaySaying.localDate(Instant.now(), ZoneId.systemDefault());
        try {
            return DaySaying.read(context.getAssets().open(DaySaying.CATALOGUE_ASSET), date);
        } catch (IOException e) {
            Log.w(TAG, "catalogue not readable", e);
            return null;
        }
    }

    private static void draw(Context context, AppWidgetManager manager, int id) {
        Bundle options = manager.getAppWidgetOptions(id);
        // In portrait a widget is its minimum width and maximum height (the other pair is landscape's).
        int widthDp = options == null ? 0 : options.getInt(AppWidgetManager.OPTION_APPWIDGET_MIN_WIDTH);
        int heightDp = options == null ? 0 : options.getInt(AppWidgetManager.OPTION_APPWIDGET_MAX_HEIGHT);
        if (widthDp <= 0) {
            widthDp = SMALL_DP;
        }
        if (heightDp <= 0) {
            heightDp = SMALL_DP;
        }
        DaySaying saying = today(context);
        RemoteViews views = new RemoteViews(context.getPackageName(), R.layout.widget_daily_saying);
        Bitmap picture = WidgetPainter.paint(context, saying, widthDp, heightDp);
        views.setImageViewBitmap(R.id.widget_picture, picture);
        views.setContentDescription(R.id.widget_picture, describe(saying));
        views.setOnClickPendingIntent(R.id.widget_root, openDaily(context));
        manager.updateAppWidget(id, views);
    }

    /** What a screen reader says for the picture. */
    static String describe(DaySaying saying) {
        if (saying == null) {
            return DaySaying.FALLBACK;
        }
        return "今日智语：" + saying.sentence1 + "，" + saying.sentence2 + "。" + saying.name;
    }

    /** Opens the app on 每日智语; immutable, so nothing can rewrite where it leads. */
    private static PendingIntent openDaily(Context context) {
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(OPEN_DAILY), context, MainActivity.class);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        return PendingIntent.getActivity(context, 0, intent, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    private static PendingIntent newDayIntent(Context context) {
        Intent intent = new Intent(context, DailySayingWidget.class).setAction(ACTION_NEW_DAY);
        return PendingIntent.getBroadcast(context, 0, intent, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    /**
     * The next local midnight, within a window of a few minutes: an inexact alarm needs no
     * permission, and a clock that does not wake the phone is delivered when the screen is next on.
     */
    private static void scheduleNewDay(Context context) {
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        if (alarms == null) {
            return;
        }
        long at = DaySaying.nextDayStart(Instant.now(), ZoneId.systemDefault()).toEpochMilli();
        alarms.setWindow(AlarmManager.RTC, at, NEW_DAY_WINDOW_MS, newDayIntent(context));
    }
}
