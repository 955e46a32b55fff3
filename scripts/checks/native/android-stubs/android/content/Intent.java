package android.content;

public class Intent {
    public Intent(String action) {}
    public Intent putExtra(String name, String value) { return this; }
    public String getDataString() { throw new UnsupportedOperationException(); }
    public static Intent createChooser(Intent target, CharSequence title) { throw new UnsupportedOperationException(); }
}
