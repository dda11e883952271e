import kotlin.system.exitProcess

// Run by scripts/jvmTest.sh: a plain main, so no test framework has to be fetched.

internal class Case(val name: String, val actual: () -> Any?, val expected: Any?)

fun main() {
  val cases = updateDecisionCases + transferDecisionCases + orphanCleanupCases + downloaderCases
  var failed = 0
  for (case in cases) {
    val actual =
      try {
        case.actual()
      } catch (e: Exception) {
        "threw $e"
      }
    if (actual != case.expected) {
      failed++
      println("FAIL ${case.name}: expected ${case.expected}, got $actual")
    }
  }
  println("${cases.size - failed} passed, $failed failed")
  if (failed > 0) exitProcess(1)
}
