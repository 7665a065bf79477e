package android.view;

public abstract class Window {
    public abstract View getDecorView();
    public final WindowManager.LayoutParams getAttributes() { return null; }
    public void setLayout(int width, int height) {}
    public void addFlags(int flags) {}
    public void clearFlags(int flags) {}
    public abstract void setStatusBarColor(int color);
    public abstract void setNavigationBarColor(int color);
    public void setSoftInputMode(int mode) {}
}
