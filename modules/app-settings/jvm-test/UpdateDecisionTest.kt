import tz.co.zavelo.appsettings.PackageFacts
import tz.co.zavelo.appsettings.Redirect
import tz.co.zavelo.appsettings.Signers
import tz.co.zavelo.appsettings.UpdateProblems
import tz.co.zavelo.appsettings.archiveNeedsSignaturesFlag
import tz.co.zavelo.appsettings.redirectTarget
import tz.co.zavelo.appsettings.updateProblem

private const val APP = "tz.co.zavelo.tv"

private fun one(key: String, vararg past: String) = Signers(setOf(key), past.toSet(), false)

private fun several(vararg keys: String) = Signers(keys.toSet(), emptySet(), true)

private fun pkg(signers: Signers, build: Long = 42, name: String = APP) = PackageFacts(name, build, signers)

private val installed = pkg(one("a"), build = 41)

internal val updateDecisionCases =
  listOf(
    // Signers, package name and build number of an update against the installed app.
    Case("same signer, higher build", { updateProblem(installed, pkg(one("a"))) }, null),
    Case("rotated signer, old key in its history", { updateProblem(installed, pkg(one("b", "a"))) }, null),
    Case("other signer", { updateProblem(installed, pkg(one("b"))) }, UpdateProblems.OTHER_SIGNER),
    Case(
      "other signer claiming an unrelated history",
      { updateProblem(installed, pkg(one("b", "c"))) },
      UpdateProblems.OTHER_SIGNER,
    ),
    Case(
      "installed key rotated away from, update signed with the old one",
      { updateProblem(pkg(one("b", "a"), build = 41), pkg(one("a"))) },
      UpdateProblems.OTHER_SIGNER,
    ),
    Case("no signer read from the package", { updateProblem(installed, pkg(Signers(emptySet(), emptySet(), false))) }, UpdateProblems.OTHER_SIGNER),
    Case("several signers, all the same", { updateProblem(pkg(several("a", "b"), 41), pkg(several("b", "a"))) }, null),
    Case("several signers, one of them other", { updateProblem(pkg(several("a", "b"), 41), pkg(several("a", "c"))) }, UpdateProblems.OTHER_SIGNER),
    Case("several signers, one missing", { updateProblem(pkg(several("a", "b"), 41), pkg(one("a"))) }, UpdateProblems.OTHER_SIGNER),
    Case("several signers, one added", { updateProblem(installed, pkg(several("a", "b"))) }, UpdateProblems.OTHER_SIGNER),
    Case("lower build", { updateProblem(installed, pkg(one("a"), build = 40)) }, UpdateProblems.NOT_NEWER),
    Case("equal build", { updateProblem(installed, pkg(one("a"), build = 41)) }, UpdateProblems.NOT_NEWER),
    Case("higher build beyond 32 bits", { updateProblem(installed, pkg(one("a"), build = 1L shl 33)) }, null),
    Case("other package", { updateProblem(installed, pkg(one("a"), name = "tz.co.other")) }, UpdateProblems.OTHER_APP),
    // Which Android versions need the old signatures flag to read an archive's signers.
    Case("Android 9 reads archive signers with both flags", { archiveNeedsSignaturesFlag(28) }, true),
    Case("Android 13 reads archive signers with both flags", { archiveNeedsSignaturesFlag(33) }, true),
    Case("Android 14 needs only the signing certificates flag", { archiveNeedsSignaturesFlag(34) }, false),
    Case("Android 15 needs only the signing certificates flag", { archiveNeedsSignaturesFlag(35) }, false),
    // Redirects of the package download.
    Case("redirect to another https host", { follow("https://a.example/x.apk", "https://cdn.example/y.apk") }, "https://cdn.example/y.apk"),
    Case("relative redirect stays on https", { follow("https://a.example/d/x.apk", "../y.apk?v=2") }, "https://a.example/y.apk?v=2"),
    Case("scheme-relative redirect stays on https", { follow("https://a.example/x.apk", "//cdn.example/y.apk") }, "https://cdn.example/y.apk"),
    Case("redirect with an upper-case scheme", { follow("https://a.example/x.apk", "HTTPS://cdn.example/y.apk") }, "HTTPS://cdn.example/y.apk"),
    Case("redirect to http", { refusal("https://a.example/x.apk", "http://a.example/x.apk") }, "a redirect left https"),
    Case("redirect to another scheme", { refusal("https://a.example/x.apk", "file:///sdcard/x.apk") }, "a redirect left https"),
    Case("redirect without a host", { refusal("https://a.example/x.apk", "https:///x.apk") }, "a redirect left https"),
    Case("redirect without an address", { refusal("https://a.example/x.apk", null) }, "a redirect without an address"),
    Case("redirect with a blank address", { refusal("https://a.example/x.apk", "  ") }, "a redirect without an address"),
    Case("redirect to a host with an underscore", { follow("https://a.example/x.apk", "https://cdn_eu.example/y.apk") }, "https://cdn_eu.example/y.apk"),
    Case("redirect to a host with an underscore, a port and a user", { follow("https://a.example/x.apk", "https://u@cdn_eu.example:8443/y.apk") }, "https://u@cdn_eu.example:8443/y.apk"),
    Case("redirect to http with an underscore host", { refusal("https://a.example/x.apk", "http://cdn_eu.example/y.apk") }, "a redirect left https"),
    Case("redirect to an authority that is only a port", { refusal("https://a.example/x.apk", "https://:8443/y.apk") }, "a redirect left https"),
    Case("redirect to an unreadable address", { refusal("https://a.example/x.apk", "https://a b/") }, "a redirect to an unreadable address"),
  )

private fun follow(from: String, location: String?): String? = (redirectTarget(from, location) as? Redirect.Follow)?.url

private fun refusal(from: String, location: String?): String? = (redirectTarget(from, location) as? Redirect.Refuse)?.reason
