package android;

public final class R {
    public static final class attr {
        public static final int windowBackground = 0x01010054;
    }
    public static final class style {
        public static final int Theme_DeviceDefault_Light_NoActionBar_Fullscreen = 0x01030130;
    }
}
