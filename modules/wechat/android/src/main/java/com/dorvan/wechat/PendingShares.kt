package com.dorvan.wechat

import expo.modules.kotlin.Promise

/**
 * Shares handed to WeChat and waiting for its answer, by transaction id. WeChat answers through
 * the entry activity; a user who comes back without WeChat answering (for example after choosing
 * to stay in WeChat) gets an answer without a code, so no caller waits forever.
 */
internal object PendingShares {
  private val waiting = LinkedHashMap<String, Promise>()
  private var leftApp = false

  @Synchronized
  fun add(transaction: String, promise: Promise) {
    waiting[transaction] = promise
  }

  @Synchronized
  fun forget(transaction: String): Promise? = waiting.remove(transaction)

  /** Returns false when nobody waits for this transaction (an answer for an earlier process). */
  @Synchronized
  fun answer(transaction: String?, errCode: Int, errStr: String?): Boolean {
    val promise = transaction?.let { waiting.remove(it) } ?: return false
    promise.resolve(mapOf("errCode" to errCode, "errStr" to errStr))
    return true
  }

  @Synchronized
  fun appLeft() {
    if (waiting.isNotEmpty()) leftApp = true
  }

  @Synchronized
  fun appReturned() {
    if (!leftApp) return
    leftApp = false
    val unanswered = waiting.values.toList()
    waiting.clear()
    unanswered.forEach { it.resolve(mapOf("errCode" to null, "errStr" to null)) }
  }
}
