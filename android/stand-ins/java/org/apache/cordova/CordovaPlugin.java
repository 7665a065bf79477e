package org.apache.cordova;

import org.json.JSONException;

public class CordovaPlugin {
    public CordovaWebView webView;
    public CordovaInterface cordova;
    protected CordovaPreferences preferences;

    public CordovaPlugin() {}

    public String getServiceName() { return null; }

    @Deprecated
    public void onRequestPermissionResult(int requestCode, String[] permissions, int[] grantResults) throws JSONException {}

    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) throws JSONException {}
}
