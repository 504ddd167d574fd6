package com.dorvan.wechat

import android.content.Context
import android.content.Intent
import android.net.Uri
import androidx.core.content.FileProvider
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXFileObject
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File
import java.util.UUID

private const val WECHAT_PACKAGE = "com.tencent.mm"

// The first WeChat version (7.0.13) that reads shared files through a FileProvider address.
private const val FILE_PROVIDER_SUPPORT_API = 0x27000D00

class WebpageShare : Record {
  @Field var title: String = ""
  @Field var description: String = ""
  @Field var webpageUrl: String = ""
  @Field var scene: Int = SendMessageToWX.Req.WXSceneSession
}

class FileShare : Record {
  @Field var title: String = ""
  @Field var description: String = ""
  @Field var filePath: String = ""
  @Field var fileExtension: String? = null
  @Field var scene: Int = SendMessageToWX.Req.WXSceneSession
}

internal class NotRegisteredException :
  CodedException("ERR_WECHAT_NOT_REGISTERED", "registerApp has not been called with an app id", null)

internal class SendRefusedException :
  CodedException("ERR_WECHAT_SEND", "WeChat refused the request (not installed, or an invalid message)", null)

internal class FileUnreadableException(path: String) :
  CodedException("ERR_WECHAT_FILE", "No readable file at $path", null)

/**
 * The WeChat Open SDK for JavaScript: registration, presence, and web-page and file shares
 * whose promise settles with WeChat's answer ({ errCode, errStr }) once it comes back.
 */
class WeChatModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("WeChat")

    AsyncFunction("registerApp") { appId: String ->
      WeChatApi.register(context, appId)
    }

    AsyncFunction("isWXAppInstalled") {
      WeChatApi.isInstalled(context)
    }

    AsyncFunction("shareWebpage") { message: WebpageShare, promise: Promise ->
      val page = WXWebpageObject().apply { webpageUrl = message.webpageUrl }
      val media = WXMediaMessage(page).apply {
        title = message.title
        description = message.description
      }
      send(media, message.scene, promise)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("shareFile") { message: FileShare, promise: Promise ->
      val api = WeChatApi.current ?: throw NotRegisteredException()
      val file = localFile(message.filePath, message.fileExtension)
      val fileObject = WXFileObject().apply {
        filePath =
          if (api.getWXAppSupportAPI() >= FILE_PROVIDER_SUPPORT_API) contentAddress(file) else file.absolutePath
      }
      val media = WXMediaMessage(fileObject).apply {
        title = message.title
        description = message.description
      }
      send(media, message.scene, promise)
    }.runOnQueue(Queues.MAIN)

    OnActivityEntersBackground { PendingShares.appLeft() }
    OnActivityEntersForeground { PendingShares.appReturned() }
  }

  private fun send(media: WXMediaMessage, scene: Int, promise: Promise) {
    val api = WeChatApi.current ?: throw NotRegisteredException()
    val transaction = "share-" + UUID.randomUUID()
    val req = SendMessageToWX.Req().apply {
      this.transaction = transaction
      this.message = media
      this.scene = scene
    }
    // Registered before sending: WeChat may answer before sendReq returns.
    PendingShares.add(transaction, promise)
    if (!api.sendReq(req)) {
      PendingShares.forget(transaction)
      throw SendRefusedException()
    }
  }

  /** Accepts a plain path or a file:// address (what expo-file-system hands out). */
  private fun localFile(address: String, extension: String?): File {
    val uri = Uri.parse(address)
    val file = File(if (uri.scheme == "file") uri.path ?: "" else address)
    if (!file.isFile || !file.canRead()) throw FileUnreadableException(address)
    // WeChat names the received file, and picks its viewer, by the file name's extension.
    if (!extension.isNullOrEmpty() && !file.name.endsWith(".$extension", ignoreCase = true)) {
      throw FileUnreadableException("$address (not a .$extension file)")
    }
    return file
  }

  private fun contentAddress(file: File): String {
    val uri = FileProvider.getUriForFile(context, "${context.packageName}.wechatfiles", file)
    context.grantUriPermission(WECHAT_PACKAGE, uri, Intent.FLAG_GRANT_READ_URI_PERMISSION)
    return uri.toString()
  }
}
