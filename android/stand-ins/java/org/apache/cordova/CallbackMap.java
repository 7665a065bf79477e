package org.apache.cordova;

import android.util.Pair;

public class CallbackMap {
    public CallbackMap() {}

    public synchronized int registerCallback(CordovaPlugin receiver, int requestCode) { return 0; }
    public synchronized Pair<CordovaPlugin, Integer> getAndRemoveCallback(int mappedId) { return null; }
}
