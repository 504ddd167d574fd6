package com.dorvan.wechat

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import androidx.core.content.ContextCompat
import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/**
 * The one SDK handle of the process. The module creates it at registration; the entry activity
 * that WeChat starts after a share reads it to decode the answer.
 */
internal object WeChatApi {
  @Volatile
  var current: IWXAPI? = null
    private set

  private var refreshReceiver: BroadcastReceiver? = null

  @Synchronized
  fun register(context: Context, appId: String): Boolean {
    val app = context.applicationContext
    val api = WXAPIFactory.createWXAPI(app, appId, true)
    val ok = api.registerApp(appId)
    current = api
    watchWeChatRestarts(app, api, appId)
    return ok
  }

  /** WeChat forgets registrations when it is reinstalled or restarted; it says so by broadcast. */
  private fun watchWeChatRestarts(app: Context, api: IWXAPI, appId: String) {
    refreshReceiver?.let { runCatching { app.unregisterReceiver(it) } }
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        api.registerApp(appId)
      }
    }
    // The broadcast comes from WeChat, another app, so the receiver must be exported.
    ContextCompat.registerReceiver(
      app,
      receiver,
      IntentFilter(ConstantsAPI.ACTION_REFRESH_WXAPP),
      ContextCompat.RECEIVER_EXPORTED,
    )
    refreshReceiver = receiver
  }

  /** Asking does not need a registration, so the answer is true even before the app id is set. */
  fun isInstalled(context: Context): Boolean =
    (current ?: WXAPIFactory.createWXAPI(context.applicationContext, null, true)).isWXAppInstalled()
}
