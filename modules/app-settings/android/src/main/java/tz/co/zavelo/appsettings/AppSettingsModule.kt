package tz.co.zavelo.appsettings

import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.security.MessageDigest

private const val PACKAGE_TYPE = "application/vnd.android.package-archive"

class AppSettingsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("AppSettings")

    Function("isInstallsFromUnknownSourcesEnabled") {
      canInstallPackages()
    }

    AsyncFunction("openInstallUnknownAppsSettings") {
      val intent =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
          Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${context.packageName}"))
        } else {
          Intent(Settings.ACTION_SECURITY_SETTINGS)
        }
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }

    AsyncFunction("verifyPackage") { fileUri: String ->
      problemWith(fileUri)
    }

    AsyncFunction("installPackage") { contentUri: String ->
      val intent =
        Intent(Intent.ACTION_VIEW)
          .setDataAndType(Uri.parse(contentUri), PACKAGE_TYPE)
          .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
      context.startActivity(intent)
    }
  }

  private fun canInstallPackages(): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()

  /** Why the file must not reach the installer, or null: same app, same publisher, newer build. */
  private fun problemWith(fileUri: String): String? {
    val path = Uri.parse(fileUri).path
    if (path == null || !File(path).isFile) return "the package file is missing"
    val manager = context.packageManager
    val archive = archiveInfo(manager, path) ?: return "the file is not an Android package"
    if (archive.packageName != context.packageName) return "the package is another application"
    val installed = installedInfo(manager, context.packageName)
    if (versionCodeOf(archive) <= versionCodeOf(installed)) return "the package is not a newer build"
    if (!signedLikeInstalled(signingOf(archive), signingOf(installed))) {
      return "the package is not signed with this application's certificate"
    }
    return null
  }

  private class Signing(val current: Set<String>, val accepted: Set<String>, val multiple: Boolean)

  // A single signer may have rotated its key: the update then proves the old one in its history.
  private fun signedLikeInstalled(update: Signing, installed: Signing): Boolean {
    if (installed.current.isEmpty() || update.current.isEmpty()) return false
    if (installed.multiple || update.multiple) return installed.current == update.current
    return update.accepted.containsAll(installed.current)
  }

  @Suppress("DEPRECATION")
  private fun signingFlags(): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      PackageManager.GET_SIGNING_CERTIFICATES
    } else {
      PackageManager.GET_SIGNATURES
    }

  @Suppress("DEPRECATION")
  private fun archiveInfo(manager: PackageManager, path: String): PackageInfo? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getPackageArchiveInfo(path, PackageManager.PackageInfoFlags.of(signingFlags().toLong()))
    } else {
      manager.getPackageArchiveInfo(path, signingFlags())
    }

  @Suppress("DEPRECATION")
  private fun installedInfo(manager: PackageManager, name: String): PackageInfo =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getPackageInfo(name, PackageManager.PackageInfoFlags.of(signingFlags().toLong()))
    } else {
      manager.getPackageInfo(name, signingFlags())
    }

  @Suppress("DEPRECATION")
  private fun versionCodeOf(info: PackageInfo): Long =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) info.longVersionCode else info.versionCode.toLong()

  @Suppress("DEPRECATION")
  private fun signingOf(info: PackageInfo): Signing {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      val signing = info.signingInfo ?: return Signing(emptySet(), emptySet(), false)
      return if (signing.hasMultipleSigners()) {
        val current = digests(signing.apkContentsSigners)
        Signing(current, current, true)
      } else {
        val history = digests(signing.signingCertificateHistory)
        Signing(digests(signing.signingCertificateHistory?.takeLast(1)?.toTypedArray()), history, false)
      }
    }
    val all = digests(info.signatures)
    return Signing(all, all, all.size > 1)
  }

  private fun digests(signatures: Array<Signature>?): Set<String> =
    signatures.orEmpty().map { signature ->
      MessageDigest.getInstance("SHA-256").digest(signature.toByteArray()).joinToString("") { "%02x".format(it) }
    }.toSet()
}
