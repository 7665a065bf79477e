package org.apache.cordova;

public class NativeToJsMessageQueue {
    public NativeToJsMessageQueue() {}

    public void addBridgeMode(BridgeMode bridgeMode) {}
    public boolean isBridgeEnabled() { return false; }
    public boolean isEmpty() { return true; }
    public void setBridgeMode(int value) {}
    public void reset() {}
    public String popAndEncode(boolean fromOnlineEvent) { return null; }
    public String popAndEncodeAsJs() { return null; }
    public void addJavaScript(String statement) {}
    public void addPluginResult(PluginResult result, String callbackId) {}
    public void setPaused(boolean value) {}

    public abstract static class BridgeMode {
        public abstract void onNativeToJsMessageAvailable(NativeToJsMessageQueue queue);
        public void notifyOfFlush(NativeToJsMessageQueue queue, boolean fromOnlineEvent) {}
        public void reset() {}
    }
}
