package tz.co.zavelo.appsettings

import java.net.URI
import java.net.URISyntaxException

// Whether a downloaded package may replace this app, and whether a download may follow a
// redirect. No Android types here, so that the rules run on a plain JVM in the tests.

/**
 * One package's signers as SHA-256 digests. [current] signs the contents; [history] is what a
 * single signer has proven through key rotation, current key included.
 */
class Signers(val current: Set<String>, history: Set<String>, val multiple: Boolean) {
  val history: Set<String> = history + current
}

class PackageFacts(val packageName: String, val buildNumber: Long, val signers: Signers)

object UpdateProblems {
  const val MISSING = "the package file is missing"
  const val NOT_A_PACKAGE = "the file is not an Android package"
  const val OTHER_APP = "the package is another application"
  const val NOT_NEWER = "the package is not a newer build"
  const val OTHER_SIGNER = "the package is not signed with this application's certificate"
  const val CANCELLED = "the update was cancelled before it was installed"
  const val UNREADABLE = "the package could not be checked"
}

/** Why [update] must not replace [installed], or null when it may. */
fun updateProblem(installed: PackageFacts, update: PackageFacts): String? =
  when {
    update.packageName != installed.packageName -> UpdateProblems.OTHER_APP
    update.buildNumber <= installed.buildNumber -> UpdateProblems.NOT_NEWER
    !signedLikeInstalled(update.signers, installed.signers) -> UpdateProblems.OTHER_SIGNER
    else -> null
  }

/**
 * The system's own rule for an update: several signers must all stay the same; a single signer
 * may have rotated its key, and then the installed key is in the update's proven history.
 */
fun signedLikeInstalled(update: Signers, installed: Signers): Boolean {
  if (update.current.isEmpty() || installed.current.isEmpty()) return false
  if (update.multiple || installed.multiple) return update.current == installed.current
  return update.history.containsAll(installed.current)
}

/**
 * Before Android 14 the system fills an archive's signing information only when the old
 * signatures flag is asked for as well.
 */
fun archiveNeedsSignaturesFlag(sdkInt: Int): Boolean = sdkInt < 34

const val MAX_REDIRECTS = 5

sealed class Redirect {
  class Follow(val url: String) : Redirect()

  class Refuse(val reason: String) : Redirect()
}

/** Where a redirect from [from] to [location] leads; anything that is not https is refused. */
fun redirectTarget(from: String, location: String?): Redirect {
  if (location.isNullOrBlank()) return Redirect.Refuse("a redirect without an address")
  val target =
    try {
      URI(from).resolve(URI(location.trim()))
    } catch (e: URISyntaxException) {
      return Redirect.Refuse("a redirect to an unreadable address")
    }
  if (!"https".equals(target.scheme, ignoreCase = true) || hostOf(target).isNullOrEmpty()) {
    return Redirect.Refuse("a redirect left https")
  }
  return Redirect.Follow(target.toString())
}

// java.net.URI leaves the host out when it holds "_", which CDNs' host names often do; the
// authority still has it.
private fun hostOf(uri: URI): String? {
  uri.host?.let { return it }
  val authority = uri.rawAuthority ?: return null
  return authority.substringAfterLast('@').substringBefore(':').takeIf { host ->
    host.isNotEmpty() && host.all { it.isLetterOrDigit() || it == '-' || it == '.' || it == '_' }
  }
}

