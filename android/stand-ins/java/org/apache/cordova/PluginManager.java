package org.apache.cordova;

import android.content.Intent;
import java.util.Collection;

public class PluginManager {
    public PluginManager(CordovaWebView cordovaWebView, CordovaInterface cordova, Collection<PluginEntry> pluginEntries) {}

    public void init() {}
    public void exec(String service, String action, String callbackId, String rawArgs) {}
    public CordovaPlugin getPlugin(String service) { return null; }
    public void addService(PluginEntry entry) {}
    public void onPause(boolean multitasking) {}
    public void onResume(boolean multitasking) {}
    public void onStart() {}
    public void onStop() {}
    public void onDestroy() {}
    public void onNewIntent(Intent intent) {}
    public Object postMessage(String id, Object data) { return null; }
}
