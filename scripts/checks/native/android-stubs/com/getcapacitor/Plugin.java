package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    protected Bridge bridge;
    public void load() {}
    public Context getContext() { throw new UnsupportedOperationException(); }
    public AppCompatActivity getActivity() { throw new UnsupportedOperationException(); }
    public Bridge getBridge() { throw new UnsupportedOperationException(); }
    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {}
    protected void handleOnNewIntent(Intent intent) {}
    protected void handleOnResume() {}
    protected void handleOnPause() {}
    protected void handleOnDestroy() {}
}
