package com.dorvan.wechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp

/**
 * WeChat starts `<application id>.wxapi.WXEntryActivity` to deliver the answer to a request.
 * The app's config plugin generates that class as a subclass of this one; it is invisible,
 * hands the answer to the waiting share and closes.
 */
open class WeChatEntryActivity : Activity(), com.tencent.mm.opensdk.openapi.IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    deliver(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    deliver(intent)
  }

  private fun deliver(intent: Intent) {
    val handled = runCatching { WeChatApi.current?.handleIntent(intent, this) == true }.getOrDefault(false)
    if (!handled) close()
  }

  // Requests from WeChat (opening the app from a shared message) only need the app in front.
  override fun onReq(req: BaseReq) = close()

  override fun onResp(resp: BaseResp) {
    PendingShares.answer(resp.transaction, resp.errCode, resp.errStr)
    close()
  }

  /** After the process was killed behind WeChat there is no app below this activity: start it. */
  private fun close() {
    if (isTaskRoot) {
      packageManager.getLaunchIntentForPackage(packageName)?.let { startActivity(it) }
    }
    finish()
  }
}
