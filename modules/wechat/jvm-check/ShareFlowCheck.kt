package com.dorvan.wechat

import android.app.Activity
import android.content.ContextWrapper
import android.content.Intent
import android.os.Bundle
import androidx.core.content.ContextCompat
import com.dorvan.shipper.wxapi.WXEntryActivity
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXFileObject
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise
import java.io.File
import kotlin.system.exitProcess

// Runs the module as JavaScript would call it, with WeChat played by the recording SDK stand-in.

/** What a call settled with; null while it waits. */
class RecordingPromise : Promise {
  var outcome: Any? = null
  var settled = false

  override fun resolve(value: Any?) = settle(value)

  override fun reject(code: String?, message: String?, cause: Throwable?) = settle("rejected $code")

  private fun settle(value: Any?) {
    check(!settled) { "settled twice: $outcome, then $value" }
    outcome = value
    settled = true
  }
}

private val failures = mutableListOf<String>()
private var passed = 0

private fun expect(what: String, actual: Any?, expected: Any?) {
  if (actual == expected) passed += 1 else failures += "$what: expected <$expected>, got <$actual>"
}

private val context = ContextWrapper()
private val module = WeChatModule().also { it.appContext.reactContext = context }
private val definition = module.definition().builder

private fun call(name: String, vararg args: Any?): RecordingPromise {
  val promise = RecordingPromise()
  definition.functions.getValue(name)(args.toList(), promise)
  return promise
}

private fun page(scene: Int) = WebpageShare().apply {
  title = "Kelvra"
  description = "甲→乙货物3吨"
  webpageUrl = "https://k.example/d"
  this.scene = scene
}

private fun file(path: String, extension: String? = "pdf") = FileShare().apply {
  title = "电子合同"
  description = "Kelvra运输单电子合同"
  filePath = path
  fileExtension = extension
}

private fun lastSent() = WXAPIFactory.last!!.sent.last() as SendMessageToWX.Req

/** WeChat delivering its answer: it starts the generated entry activity with the response. */
private fun answer(transaction: String?, errCode: Int, taskRoot: Boolean = false): Activity {
  val resp = SendMessageToWX.Resp().apply {
    this.transaction = transaction
    this.errCode = errCode
    errStr = if (errCode == -3) "failed" else null
  }
  return WXEntryActivity().apply {
    this.taskRoot = taskRoot
    setIntent(Intent().apply { payload = resp })
    create(this)
  }
}

// onCreate is protected: the system calls it, so the check does as the system would.
private fun create(activity: Activity) {
  WeChatEntryActivity::class.java.getDeclaredMethod("onCreate", Bundle::class.java).apply { isAccessible = true }
    .invoke(activity, null)
}

private fun leaveAndComeBack() {
  definition.onBackground.forEach { it() }
  definition.onForeground.forEach { it() }
}

fun main() {
  expect("module name", definition.name, "WeChat")

  // Before registration WeChat's presence can still be asked; a share cannot be made.
  expect("installed before registration", call("isWXAppInstalled").outcome, true)
  expect("share before registration", call("shareWebpage", page(0)).outcome, "rejected ERR_WECHAT_NOT_REGISTERED")

  expect("registration", call("registerApp", "wx0123456789abcdef").outcome, true)
  expect("registered app id", WXAPIFactory.last!!.registered, listOf("wx0123456789abcdef"))
  expect(
    "re-registration when WeChat restarts",
    ContextCompat.registered.last(),
    "com.tencent.mm.plugin.openapi.Intent.ACTION_REFRESH_WXAPP ${ContextCompat.RECEIVER_EXPORTED}",
  )

  // A web page to the timeline, answered by WeChat through the entry activity.
  val shared = call("shareWebpage", page(SendMessageToWX.Req.WXSceneTimeline))
  val req = lastSent()
  val web = req.message.mediaObject as WXWebpageObject
  expect("page message", listOf(req.scene, req.message.title, req.message.description, web.webpageUrl), listOf(1, "Kelvra", "甲→乙货物3吨", "https://k.example/d"))
  expect("waits for WeChat's answer", shared.settled, false)
  val entry = answer(req.transaction, 0)
  expect("answer settles the share", shared.outcome, mapOf("errCode" to 0, "errStr" to null))
  expect("entry activity closes", entry.finished, true)
  expect("entry activity in a running app starts nothing", entry.started.size, 0)

  // A failure code reaches JavaScript as it came; the adapter there turns it into an error.
  val failed = call("shareWebpage", page(0))
  answer(lastSent().transaction, -3)
  expect("failure code passed on", failed.outcome, mapOf("errCode" to -3, "errStr" to "failed"))

  // The user comes back without WeChat answering; a late answer is then ignored.
  val unanswered = call("shareWebpage", page(0))
  val lateTransaction = lastSent().transaction
  leaveAndComeBack()
  expect("return without an answer", unanswered.outcome, mapOf("errCode" to null, "errStr" to null))
  answer(lateTransaction, 0)
  expect("late answer ignored", unanswered.outcome, mapOf("errCode" to null, "errStr" to null))

  // A resume before the app was left (no share out) settles nothing.
  val pending = call("shareWebpage", page(0))
  definition.onForeground.forEach { it() }
  expect("resume without leaving", pending.settled, false)
  answer(lastSent().transaction, -2)
  expect("cancel code passed on", pending.outcome, mapOf("errCode" to -2, "errStr" to null))

  // WeChat refusing the request rejects at once, and nothing is left waiting.
  WXAPIFactory.acceptSend = false
  val refused = call("shareWebpage", page(0))
  WXAPIFactory.acceptSend = true
  expect("refused request", refused.outcome, "rejected ERR_WECHAT_SEND")

  // Files: a content address granted to WeChat where it reads them so, a path for older versions.
  val pdf = File.createTempFile("HT20240101", ".pdf").apply { writeText("%PDF-1.4"); deleteOnExit() }
  call("shareFile", file("file://${pdf.absolutePath}"))
  val fileReq = lastSent()
  val address = "content://com.dorvan.shipper.wechatfiles/files${pdf.absolutePath}"
  expect("file as content address", (fileReq.message.mediaObject as WXFileObject).filePath, address)
  expect("file title", fileReq.message.title, "电子合同")
  expect("read grant to WeChat", context.grants.lastOrNull(), "com.tencent.mm $address ${Intent.FLAG_GRANT_READ_URI_PERMISSION}")
  WXAPIFactory.supportApi = 0x27000C00
  call("shareFile", file(pdf.absolutePath))
  expect("file as path for older WeChat", (lastSent().message.mediaObject as WXFileObject).filePath, pdf.absolutePath)
  expect("missing file", call("shareFile", file("/no/such/HT1.pdf")).outcome, "rejected ERR_WECHAT_FILE")
  expect("wrong extension", call("shareFile", file(pdf.absolutePath, "doc")).outcome, "rejected ERR_WECHAT_FILE")

  // An answer after the process was killed behind WeChat: no one waits; the app is brought back.
  val orphan = answer("share-from-an-earlier-process", 0, taskRoot = true)
  expect("orphan answer closes", orphan.finished, true)
  expect("orphan answer starts the app", orphan.started.map { it.action }, listOf("launch com.dorvan.shipper"))
  val stray = WXEntryActivity().apply { setIntent(Intent()) }.also(::create)
  expect("intent without an answer closes", stray.finished, true)

  if (failures.isNotEmpty()) {
    System.err.println("WeChat module JVM check: ${failures.size} failed, $passed passed")
    failures.forEach { System.err.println("  ✗ $it") }
    exitProcess(1)
  }
  println("WeChat module JVM check: all $passed checks passed")
}
