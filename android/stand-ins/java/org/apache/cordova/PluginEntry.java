package org.apache.cordova;

public final class PluginEntry {
    public final String service;
    public final String pluginClass;
    public final CordovaPlugin plugin;
    public final boolean onload;

    public PluginEntry(String service, CordovaPlugin plugin) { this(service, null, false, plugin); }
    public PluginEntry(String service, String pluginClass, boolean onload) { this(service, pluginClass, onload, null); }

    private PluginEntry(String service, String pluginClass, boolean onload, CordovaPlugin plugin) {
        this.service = service;
        this.pluginClass = pluginClass;
        this.onload = onload;
        this.plugin = plugin;
    }
}
