package com.tarvo.quiz;

import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.Canvas;
import android.graphics.Paint;
import android.graphics.RectF;
import android.graphics.Typeface;
import android.util.Log;

/** Draws a WidgetLayout plan into a bitmap at the widget's size and the screen's density. */
final class WidgetPainter {

    /** The dfdk cut for the widget (the half-lines and names of the catalogue), among the APK's assets. */
    static final String FONT_ASSET = "widget/dfdk.ttf";
    // A widget's pictures share one budget in the launcher; past this many pixels it is drawn smaller.
    private static final int MAX_PIXELS = 1_200_000;

    private static Typeface dfdk;

    private WidgetPainter() {}

    private static synchronized Typeface dfdk(Context context) {
        if (dfdk == null) {
            try {
                dfdk = Typeface.createFromAsset(context.getAssets(), FONT_ASSET);
            } catch (RuntimeException e) {
                Log.w("WidgetPainter", "widget font missing", e);
                dfdk = Typeface.SERIF;
            }
        }
        return dfdk;
    }

    static Bitmap paint(Context context, DaySaying saying, int widthDp, int heightDp) {
        float density = context.getResources().getDisplayMetrics().density;
        float pixels = widthDp * density * heightDp * density;
        if (pixels > MAX_PIXELS) {
            density *= (float) Math.sqrt(MAX_PIXELS / pixels);
        }
        int width = Math.max(1, Math.round(widthDp * density));
        int height = Math.max(1, Math.round(heightDp * density));
        Paint ink = new Paint(Paint.ANTI_ALIAS_FLAG);
        ink.setTypeface(dfdk(context));
        Paint mean = new Paint(Paint.ANTI_ALIAS_FLAG);
        mean.setTypeface(Typeface.DEFAULT);
        WidgetLayout.Measure measure = new WidgetLayout.Measure() {
            @Override
            public float width(String text, float size, boolean inDfdk) {
                Paint p = inDfdk ? ink : mean;
                p.setTextSize(size);
                return p.measureText(text);
            }

            @Override
            public float ascent(float size) {
                ink.setTextSize(size);
                return -ink.getFontMetrics().ascent;
            }

            @Override
            public float descent(float size) {
                ink.setTextSize(size);
                return ink.getFontMetrics().descent;
            }
        };
        WidgetLayout.Plan plan = WidgetLayout.plan(saying, width, height, density, measure);
        Bitmap bitmap = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888);
        Canvas canvas = new Canvas(bitmap);
        Paint fill = new Paint(Paint.ANTI_ALIAS_FLAG);
        fill.setColor(WidgetLayout.PAPER);
        canvas.drawRoundRect(new RectF(0, 0, width, height), plan.radius, plan.radius, fill);
        Paint frame = new Paint(Paint.ANTI_ALIAS_FLAG);
        frame.setStyle(Paint.Style.STROKE);
        frame.setStrokeWidth(plan.frameStroke);
        frame.setColor(WidgetLayout.FRAME);
        float inset = plan.frameInset;
        float r = Math.max(0, plan.radius - inset);
        canvas.drawRoundRect(new RectF(inset, inset, width - inset, height - inset), r, r, frame);
        for (WidgetLayout.Piece piece : plan.pieces) {
            Paint p = piece.dfdk ? ink : mean;
            p.setTextSize(piece.size);
            p.setColor(piece.color);
            canvas.drawText(piece.text, piece.x, piece.y, p);
        }
        return bitmap;
    }
}
