@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.AsyncFunctionComponent

class ModuleDefinitionData(val builder: ModuleDefinitionBuilder)

abstract class Module {
  val appContext: AppContext = AppContext()

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  val builder = ModuleDefinitionBuilder()
  builder.block()
  return ModuleDefinitionData(builder)
}

/** Like AsyncFunctionComponent: a thrown exception rejects the call's promise. */
fun settle(promise: Promise, call: () -> Unit) {
  try {
    call()
  } catch (e: CodedException) {
    promise.reject(e)
  } catch (e: Throwable) {
    promise.reject("ERR_UNEXPECTED", e.message, e)
  }
}

class ModuleDefinitionBuilder {
  var name: String? = null
  val functions = mutableMapOf<String, (args: List<Any?>, promise: Promise) -> Unit>()
  val onForeground = mutableListOf<() -> Unit>()
  val onBackground = mutableListOf<() -> Unit>()

  fun Name(name: String) {
    this.name = name
  }

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent {
    functions[name] = { _, promise -> settle(promise) { promise.resolve(body()) } }
    return AsyncFunctionComponent()
  }

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent {
    functions[name] = { _, promise -> settle(promise) { promise.resolve(body()) } }
    return AsyncFunctionComponent()
  }

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): AsyncFunctionComponent {
    functions[name] = { args, promise -> settle(promise) { promise.resolve(body(args[0] as P0)) } }
    return AsyncFunctionComponent()
  }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R,
  ): AsyncFunctionComponent {
    functions[name] = { args, promise -> settle(promise) { promise.resolve(body(args[0] as P0, args[1] as P1)) } }
    return AsyncFunctionComponent()
  }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R,
  ): AsyncFunctionComponent {
    functions[name] = { args, promise -> settle(promise) { body(args[0] as P0, promise) } }
    return AsyncFunctionComponent()
  }

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) {
    onForeground += { body() }
  }

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit) {
    onBackground += { body() }
  }
}
