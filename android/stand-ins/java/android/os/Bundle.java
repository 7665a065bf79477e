package android.os;

public final class Bundle {
    public Bundle() {}
    public boolean containsKey(String key) { return false; }
    public Object get(String key) { return null; }
    public String getString(String key) { return null; }
    public int getInt(String key) { return 0; }
    public void putString(String key, String value) {}
    public boolean getBoolean(String key) { return false; }
    public void putBoolean(String key, boolean value) {}
    public Bundle getBundle(String key) { return null; }
    public void putBundle(String key, Bundle value) {}
    public java.util.Set<String> keySet() { return null; }
}
