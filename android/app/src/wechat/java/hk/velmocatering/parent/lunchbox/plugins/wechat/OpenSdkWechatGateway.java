package hk.velmocatering.parent.lunchbox.plugins.wechat;

import android.content.Context;
import android.content.Intent;
import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelpay.PayReq;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/** WeChat's open SDK; built only when the release links it (velmoWechatSdk). */
public class OpenSdkWechatGateway implements WechatGateway {

    private static IWXAPI api(Context context, String appId) {
        IWXAPI api = WXAPIFactory.createWXAPI(context.getApplicationContext(), appId, true);
        api.registerApp(appId);
        return api;
    }

    @Override
    public boolean isInstalled(Context context, String appId) {
        return api(context, appId).isWXAppInstalled();
    }

    @Override
    public boolean pay(Context context, String appId, WechatPayment payment) {
        PayReq request = new PayReq();
        request.appId = payment.appId;
        request.partnerId = payment.partnerId;
        request.prepayId = payment.prepayId;
        request.nonceStr = payment.nonceStr;
        request.timeStamp = payment.timeStamp;
        request.packageValue = "Sign=WXPay";
        request.sign = payment.sign;
        return api(context, payment.appId).sendReq(request);
    }

    @Override
    public void readAnswer(Context context, String appId, Intent intent, AnswerListener listener) {
        api(context, appId).handleIntent(intent, new IWXAPIEventHandler() {
            @Override
            public void onReq(BaseReq request) {}

            @Override
            public void onResp(BaseResp response) {
                if (response.getType() == ConstantsAPI.COMMAND_PAY_BY_WX) {
                    listener.onAnswer(new Answer(response.errCode, response.errStr));
                }
            }
        });
    }
}
