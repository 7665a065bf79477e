package org.apache.cordova;

import android.content.Context;
import java.util.ArrayList;

public class ConfigXmlParser {
    public ConfigXmlParser() {}

    public void parse(Context action) {}
    public CordovaPreferences getPreferences() { return null; }
    public ArrayList<PluginEntry> getPluginEntries() { return null; }
    public String getLaunchUrl() { return null; }
}
