package android.os;

import java.util.Locale;

public final class LocaleList {
    public static LocaleList getDefault() { return null; }
    public Locale get(int index) { return null; }
    public int size() { return 0; }
    public String toLanguageTags() { return null; }
}
