package androidx.appcompat.app;

import android.view.View;
import androidx.fragment.app.FragmentActivity;

public class AppCompatActivity extends FragmentActivity {
    public AppCompatActivity() {}

    @Override public void setContentView(int layoutResID) {}
    @Override public void setContentView(View view) {}
    @Override public <T extends View> T findViewById(int id) { return null; }
}
