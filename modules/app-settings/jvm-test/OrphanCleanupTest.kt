import android.content.Context
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import java.io.File
import java.nio.file.Files
import tz.co.zavelo.appsettings.PackageInstallation
import tz.co.zavelo.appsettings.PackageJobs
import tz.co.zavelo.appsettings.resumeFileOf

private const val APP = "tz.co.zavelo.tv"
private const val INSTALLED_BUILD = 41

/** A phone whose package parser reads only files that start with "build N". */
private class Phone(private val root: File) : Context() {
  override fun getCacheDir(): File = File(root, "cache").apply { mkdirs() }

  override fun getPackageName(): String = APP

  override fun getPackageManager(): PackageManager =
    object : PackageManager() {
      override fun getPackageArchiveInfo(archiveFilePath: String, flags: Int): PackageInfo? {
        val build = File(archiveFilePath).readText().removePrefix("build ").toIntOrNull() ?: return null
        return info(build)
      }

      override fun getPackageInfo(packageName: String, flags: Int): PackageInfo = info(INSTALLED_BUILD)
    }

  private fun info(build: Int) =
    PackageInfo().apply {
      packageName = APP
      @Suppress("DEPRECATION")
      versionCode = build
    }
}

/**
 * What the clean-up at start leaves of a download with [contents] (null: none) and, when
 * [resumable], the note that lets it continue; plus whether a verified copy in the cache stays.
 */
private fun afterCleanup(contents: String?, resumable: Boolean): String {
  val root = Files.createTempDirectory("orphans").toFile()
  try {
    val phone = Phone(root)
    val download = File(root, "files/update/telori_tv_latest.apk")
    download.parentFile.mkdirs()
    if (contents != null) download.writeText(contents)
    if (resumable) resumeFileOf(download).writeText("https://cdn.example/zavelo.apk\n\"v7\"\n")
    val copy = File(phone.cacheDir, "verified-123.apk").apply { writeText("build 42") }
    PackageInstallation(PackageJobs(), { phone }, { null }) { _, _ -> }.cleanOrphans(download)
    return listOf(
      "download" to download.isFile,
      "note" to resumeFileOf(download).isFile,
      "copy" to copy.isFile,
    ).filter { it.second }.joinToString(" ") { it.first }.ifEmpty { "nothing" }
  } finally {
    root.deleteRecursively()
  }
}

internal val orphanCleanupCases =
  listOf(
    Case("a dropped download that can continue stays", { afterCleanup("\u0050\u004b half a package", resumable = true) }, "download note"),
    Case("an unreadable file that cannot continue goes", { afterCleanup("junk", resumable = false) }, "nothing"),
    Case("a whole package of a newer build stays", { afterCleanup("build 42", resumable = true) }, "download note"),
    Case("a whole package no newer than the app goes", { afterCleanup("build 41", resumable = true) }, "nothing"),
    Case("no download: only the old copies go", { afterCleanup(null, resumable = false) }, "nothing"),
  )
