package hk.velmocatering.parent.lunchbox.plugins.wechat;

import com.getcapacitor.PluginCall;

/** The six fields of a WeChat Pay request, as the app sends them. */
public final class WechatPayment {
    public final String appId;
    public final String partnerId;
    public final String prepayId;
    public final String nonceStr;
    public final String timeStamp;
    public final String sign;

    WechatPayment(String appId, String partnerId, String prepayId, String nonceStr, String timeStamp, String sign) {
        this.appId = appId;
        this.partnerId = partnerId;
        this.prepayId = prepayId;
        this.nonceStr = nonceStr;
        this.timeStamp = timeStamp;
        this.sign = sign;
    }

    /** The request of a call, or null when a field is missing. */
    static WechatPayment of(PluginCall call) {
        WechatPayment payment = new WechatPayment(
            call.getString("appid", ""),
            call.getString("partnerid", ""),
            call.getString("prepayid", ""),
            call.getString("noncestr", ""),
            call.getString("timestamp", ""),
            call.getString("sign", "")
        );
        return payment.isComplete() ? payment : null;
    }

    boolean isComplete() {
        for (String field : new String[] { appId, partnerId, prepayId, nonceStr, timeStamp, sign }) {
            if (field == null || field.isEmpty()) return false;
        }
        return true;
    }
}
