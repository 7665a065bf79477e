package org.apache.cordova;

import android.os.Bundle;
import java.util.Map;

public class CordovaPreferences {
    public CordovaPreferences() {}

    public void setPreferencesBundle(Bundle extras) {}
    public void set(String name, String value) {}
    public void set(String name, boolean value) {}
    public Map<String, String> getAll() { return null; }
    public boolean contains(String name) { return false; }
    public boolean getBoolean(String name, boolean defaultValue) { return defaultValue; }
    public int getInteger(String name, int defaultValue) { return defaultValue; }
    public double getDouble(String name, double defaultValue) { return defaultValue; }
    public String getString(String name, String defaultValue) { return defaultValue; }
}
