package com.tencent.mm.opensdk.openapi;
import com.tencent.mm.opensdk.modelbase.BaseReq;
public interface IWXAPI {
  boolean registerApp(String appId);
  boolean isWXAppInstalled();
  int getWXAppSupportAPI();
  boolean sendReq(BaseReq req);
  boolean handleIntent(android.content.Intent intent, IWXAPIEventHandler handler);
}
