package expo.modules.kotlin.functions

class AsyncFunctionBuilder(val name: String)

inline infix fun <reified R, reified P0, reified P1> AsyncFunctionBuilder.Coroutine(
  crossinline body: suspend (p0: P0, p1: P1) -> R,
): Unit = throw NotImplementedError()

inline infix fun <reified R, reified P0, reified P1, reified P2, reified P3> AsyncFunctionBuilder.Coroutine(
  crossinline body: suspend (p0: P0, p1: P1, p2: P2, p3: P3) -> R,
): Unit = throw NotImplementedError()
