package hk.velmocatering.parent.lunchbox.plugins.wechat;

import android.content.Context;
import android.content.Intent;

/** The WeChat SDK as the plugin uses it; the adapter is built only when the release links the SDK. */
public interface WechatGateway {

    /** WeChat's answer to a payment request: errCode 0 paid, -1 failed, -2 cancelled. */
    final class Answer {
        public final int errCode;
        public final String errStr;

        public Answer(int errCode, String errStr) {
            this.errCode = errCode;
            this.errStr = errStr;
        }
    }

    interface AnswerListener {
        void onAnswer(Answer answer);
    }

    boolean isInstalled(Context context, String appId);

    /** Hands the request to WeChat; false when WeChat would not take it. The answer comes through {@link #readAnswer}. */
    boolean pay(Context context, String appId, WechatPayment payment);

    /** Reads WeChat's answer from the intent with which WeChat opened the app's return activity. */
    void readAnswer(Context context, String appId, Intent intent, AnswerListener listener);
}
