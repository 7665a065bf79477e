package org.apache.cordova;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;
import java.util.concurrent.ExecutorService;
import org.json.JSONException;

public class CordovaInterfaceImpl implements CordovaInterface {
    protected AppCompatActivity activity;
    protected ExecutorService threadPool;
    protected PluginManager pluginManager;
    protected CordovaPlugin activityResultCallback;
    protected CallbackMap permissionResultCallbacks;

    public CordovaInterfaceImpl(AppCompatActivity activity) {}
    public CordovaInterfaceImpl(AppCompatActivity activity, ExecutorService threadPool) {}

    @Override public void startActivityForResult(CordovaPlugin command, Intent intent, int requestCode) {}
    @Override public void setActivityResultCallback(CordovaPlugin plugin) {}
    @Override public AppCompatActivity getActivity() { return null; }
    @Override public Context getContext() { return null; }
    @Override public Object onMessage(String id, Object data) { return null; }
    @Override public ExecutorService getThreadPool() { return null; }
    @Override public void requestPermission(CordovaPlugin plugin, int requestCode, String permission) {}
    @Override public void requestPermissions(CordovaPlugin plugin, int requestCode, String[] permissions) {}
    @Override public boolean hasPermission(String permission) { return false; }

    public void onCordovaInit(PluginManager pluginManager) {}
    public boolean onActivityResult(int requestCode, int resultCode, Intent intent) { return false; }
    public void onSaveInstanceState(Bundle outState) {}
    public void restoreInstanceState(Bundle savedInstanceState) {}
    public void onRequestPermissionResult(int requestCode, String[] permissions, int[] grantResults) throws JSONException {}
}
