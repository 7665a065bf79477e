package android.app;

import android.content.Context;
import android.content.DialogInterface;
import android.view.View;
import android.view.Window;

public class Dialog implements DialogInterface {
    public Dialog(Context context) {}
    public Dialog(Context context, int themeResId) {}

    public void show() {}
    public boolean isShowing() { return false; }
    @Override public void dismiss() {}
    @Override public void cancel() {}
    public void setContentView(View view) {}
    public void setCancelable(boolean flag) {}
    public void setCanceledOnTouchOutside(boolean cancel) {}
    public void setOnDismissListener(DialogInterface.OnDismissListener listener) {}
    public void setOnCancelListener(DialogInterface.OnCancelListener listener) {}
    public Window getWindow() { return null; }
}
