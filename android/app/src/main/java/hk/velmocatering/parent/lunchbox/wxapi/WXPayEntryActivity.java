package hk.velmocatering.parent.lunchbox.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import hk.velmocatering.parent.lunchbox.plugins.wechat.WechatPlugin;

/**
 * Where WeChat returns after a payment. WeChat opens "<application id>.wxapi.WXPayEntryActivity",
 * which the manifest points here with an alias, since a release may use another application id.
 * It hands WeChat's answer to the plugin and closes at once, showing nothing.
 */
public class WXPayEntryActivity extends Activity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        WechatPlugin.deliver(this, getIntent());
        finish();
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        WechatPlugin.deliver(this, intent);
        finish();
    }
}
