package com.getcapacitor;

public class PluginCall {
    public void resolve() {}
    public void resolve(JSObject data) {}
    public void reject(String msg) {}
    public void reject(String msg, String code) {}
    public void reject(String msg, Exception ex) {}
    public void reject(String msg, String code, Exception ex) {}
    public void reject(String msg, String code, Exception ex, JSObject data) {}
    public String getString(String name) { throw new UnsupportedOperationException(); }
    public String getString(String name, String defaultValue) { throw new UnsupportedOperationException(); }
    public JSArray getArray(String name) { throw new UnsupportedOperationException(); }
}
