package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionBuilder

class ModuleDefinitionData

abstract class Module {
  val appContext: AppContext get() = throw NotImplementedError()

  fun sendEvent(name: String, body: Map<String, Any?>): Unit = throw NotImplementedError()

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionBuilder(val module: Module? = null) {
  fun Name(name: String): Unit = throw NotImplementedError()

  fun Events(vararg events: String): Unit = throw NotImplementedError()

  inline fun OnCreate(crossinline body: () -> Unit): Unit = throw NotImplementedError()

  inline fun OnDestroy(crossinline body: () -> Unit): Unit = throw NotImplementedError()

  fun OnStartObserving(eventName: String, body: () -> Unit): Unit = throw NotImplementedError()

  fun OnStopObserving(eventName: String, body: () -> Unit): Unit = throw NotImplementedError()

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): Unit = throw NotImplementedError()

  inline fun <reified R> Function(name: String, crossinline body: () -> R): Unit = throw NotImplementedError()

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): Unit =
    throw NotImplementedError()

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): Unit = throw NotImplementedError()

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): Unit = throw NotImplementedError()

  fun AsyncFunction(name: String): AsyncFunctionBuilder = throw NotImplementedError()

  fun buildModule(): ModuleDefinitionData = throw NotImplementedError()
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also { it.block() }.buildModule()
