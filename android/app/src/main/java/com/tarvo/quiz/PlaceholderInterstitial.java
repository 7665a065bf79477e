package com.tarvo.quiz;

import android.app.Activity;
import android.app.Dialog;
import android.graphics.Color;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import android.widget.TextView;

/**
 * AD NETWORK GOES HERE. Until an ad SDK is wired in, "showInteractionAd" shows this full-screen
 * stand-in for the interstitial of the given slot. Replace show() with the SDK's interstitial for
 * that slot, and call ended once it has closed (or failed to show); until then the caller shows no
 * other.
 */
final class PlaceholderInterstitial {

    private PlaceholderInterstitial() {}

    static Dialog show(Activity activity, String slot, Runnable ended) {
        Dialog dialog = new Dialog(activity, android.R.style.Theme_DeviceDefault_Light_NoActionBar_Fullscreen);

        FrameLayout root = new FrameLayout(activity);
        root.setBackgroundColor(0xFFF3EFE6);
        root.setFitsSystemWindows(true);

        TextView label = new TextView(activity);
        label.setText(activity.getString(R.string.interstitial_label, slot));
        label.setTextColor(0xFF3D3D3D);
        label.setTextSize(TypedValue.COMPLEX_UNIT_SP, 20);
        root.addView(label, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT, Gravity.CENTER));

        TextView close = new TextView(activity);
        close.setText(R.string.interstitial_close);
        close.setTextColor(Color.WHITE);
        close.setTextSize(TypedValue.COMPLEX_UNIT_SP, 16);
        close.setBackgroundColor(0x993D3D3D);
        int pad = dp(activity, 12);
        close.setPadding(2 * pad, pad, 2 * pad, pad);
        close.setOnClickListener((v) -> dialog.dismiss());
        FrameLayout.LayoutParams at = new FrameLayout.LayoutParams(
            ViewGroup.LayoutParams.WRAP_CONTENT,
            ViewGroup.LayoutParams.WRAP_CONTENT,
            Gravity.TOP | Gravity.END
        );
        at.setMargins(0, dp(activity, 16), dp(activity, 16), 0);
        root.addView(close, at);

        dialog.setContentView(root);
        dialog.setCancelable(true);
        dialog.setOnDismissListener((d) -> ended.run());
        dialog.show();
        if (dialog.getWindow() != null) {
            dialog.getWindow().setLayout(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT);
        }
        return dialog;
    }

    private static int dp(Activity activity, int value) {
        return Math.round(value * activity.getResources().getDisplayMetrics().density);
    }
}
