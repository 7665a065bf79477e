package android.app;

public class AlarmManager {
    public static final int RTC = 1;

    public void setWindow(int type, long windowStartMillis, long windowLengthMillis, PendingIntent operation) {}
    public void cancel(PendingIntent operation) {}
}
