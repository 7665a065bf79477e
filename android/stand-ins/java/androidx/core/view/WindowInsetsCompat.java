package androidx.core.view;

import androidx.core.graphics.Insets;

public class WindowInsetsCompat {
    public static final WindowInsetsCompat CONSUMED = null;

    public WindowInsetsCompat(WindowInsetsCompat src) {}

    public Insets getInsets(int typeMask) { return null; }
    public Insets getInsetsIgnoringVisibility(int typeMask) { return null; }
    public boolean isVisible(int typeMask) { return false; }

    public static final class Type {
        private Type() {}

        public static int statusBars() { return 1; }
        public static int navigationBars() { return 2; }
        public static int captionBar() { return 4; }
        public static int ime() { return 8; }
        public static int systemGestures() { return 16; }
        public static int mandatorySystemGestures() { return 32; }
        public static int tappableElement() { return 64; }
        public static int displayCutout() { return 128; }
        public static int systemBars() { return 7; }
    }

    public static final class Builder {
        public Builder() {}
        public Builder(WindowInsetsCompat insets) {}
        public Builder setInsets(int typeMask, Insets insets) { return this; }
        public Builder setVisible(int typeMask, boolean visible) { return this; }
        public WindowInsetsCompat build() { return null; }
    }
}
