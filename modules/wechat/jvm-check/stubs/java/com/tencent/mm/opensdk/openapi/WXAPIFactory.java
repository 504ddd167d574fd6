package com.tencent.mm.opensdk.openapi;

import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import java.util.ArrayList;
import java.util.List;

public class WXAPIFactory {
  /** Stand-in only: the last handle created, and how a new one behaves. */
  public static Recording last;
  public static boolean installed = true;
  public static int supportApi = 0x28000000;
  public static boolean acceptSend = true;

  public static IWXAPI createWXAPI(android.content.Context context, String appId, boolean checkSignature) {
    last = new Recording(appId);
    return last;
  }

  /** An IWXAPI that records registrations and requests and decodes answers from Intent.payload. */
  public static class Recording implements IWXAPI {
    public final String appId;
    public final List<String> registered = new ArrayList<>();
    public final List<BaseReq> sent = new ArrayList<>();

    Recording(String appId) { this.appId = appId; }

    public boolean registerApp(String appId) { registered.add(appId); return true; }
    public boolean isWXAppInstalled() { return installed; }
    public int getWXAppSupportAPI() { return supportApi; }
    public boolean sendReq(BaseReq req) { if (acceptSend) sent.add(req); return acceptSend; }
    public boolean handleIntent(android.content.Intent intent, IWXAPIEventHandler handler) {
      if (!(intent.payload instanceof BaseResp)) return false;
      handler.onResp((BaseResp) intent.payload);
      return true;
    }
  }
}
