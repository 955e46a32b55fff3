package com.getcapacitor;

public class JSArray {
    public int length() { throw new UnsupportedOperationException(); }
    public Object opt(int index) { throw new UnsupportedOperationException(); }
}
