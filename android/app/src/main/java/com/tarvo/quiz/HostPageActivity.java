package com.tarvo.quiz;

import android.app.Activity;
import android.content.Intent;
import android.graphics.Color;
import android.graphics.Typeface;
import android.os.Bundle;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.ViewGroup;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.LinearLayout;
import android.widget.TextView;
import androidx.appcompat.app.AppCompatActivity;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;

/**
 * The host's own text pages (user agreement, privacy policy), bundled under assets/host/.
 * Static HTML: no JavaScript, no network, no file or content access, no navigation.
 */
public class HostPageActivity extends AppCompatActivity {

    static final String EXTRA_PAGE = "com.tarvo.quiz.PAGE";
    static final String AGREEMENT = "agreement";
    static final String POLICY = "policy";

    private WebView page;

    static void open(Activity from, String which) {
        from.startActivity(new Intent(from, HostPageActivity.class).putExtra(EXTRA_PAGE, which));
    }

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        MainActivity.drawEdgeToEdge(this);

        boolean policy = POLICY.equals(getIntent().getStringExtra(EXTRA_PAGE));
        String title = getString(policy ? R.string.policy_title : R.string.agreement_title);
        setTitle(title);

        LinearLayout root = new LinearLayout(this);
        root.setOrientation(LinearLayout.VERTICAL);
        root.setBackgroundColor(Color.WHITE);
        root.addView(header(title), new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, dp(52)));

        page = new WebView(this);
        WebSettings settings = page.getSettings();
        settings.setJavaScriptEnabled(false);
        settings.setAllowFileAccess(false); // file:///android_asset/ stays readable
        settings.setAllowContentAccess(false);
        settings.setBlockNetworkLoads(true);
        page.setWebViewClient(
            new WebViewClient() {
                @Override
                public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                    return true;
                }
            }
        );
        page.loadUrl("file:///android_asset/host/" + (policy ? "policy.html" : "agreement.html"));
        root.addView(page, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f));

        // Edge to edge: keep the header and the text clear of the system bars.
        ViewCompat.setOnApplyWindowInsetsListener(root, (v, insets) -> {
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            v.setPadding(bars.left, bars.top, bars.right, bars.bottom);
            return WindowInsetsCompat.CONSUMED;
        });
        setContentView(root);
    }

    @Override
    protected void onDestroy() {
        if (page != null) {
            page.destroy();
            page = null;
        }
        super.onDestroy();
    }

    private LinearLayout header(String title) {
        LinearLayout bar = new LinearLayout(this);
        bar.setOrientation(LinearLayout.HORIZONTAL);
        bar.setGravity(Gravity.CENTER_VERTICAL);

        TextView back = new TextView(this);
        back.setText(R.string.host_back);
        back.setTextColor(0xFF3D3D3D);
        back.setTextSize(TypedValue.COMPLEX_UNIT_SP, 16);
        back.setGravity(Gravity.CENTER);
        back.setPadding(dp(16), 0, dp(16), 0);
        back.setOnClickListener((v) -> finish());
        bar.addView(back, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.MATCH_PARENT));

        TextView name = new TextView(this);
        name.setText(title);
        name.setTextColor(0xFF3D3D3D);
        name.setTextSize(TypedValue.COMPLEX_UNIT_SP, 18);
        name.setTypeface(Typeface.DEFAULT_BOLD);
        name.setGravity(Gravity.CENTER);
        // Balanced against the back button so the title sits in the middle.
        name.setPadding(0, 0, dp(64), 0);
        bar.addView(name, new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.MATCH_PARENT, 1f));
        return bar;
    }

    private int dp(int value) {
        return Math.round(value * getResources().getDisplayMetrics().density);
    }
}
