package tz.co.zavelo.appsettings

import android.content.Context
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.File

private const val PROGRESS_EVENT = "onPackageProgress"
private const val INSTALL_ANSWER_EVENT = "onInstallAnswer"
/** The app-private folder of the update package: kept when the system clears caches. */
private const val UPDATE_FOLDER = "update"
private const val UPDATE_FILE = "telori_tv_latest.apk"

private class PackagePathException :
  CodedException("ERR_PACKAGE_PATH", "the package file is outside the app's update folder", null)

/** The module's functions; each job lives in a file of its own. */
class AppSettingsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val jobs = PackageJobs()
  private val downloader =
    PackageDownloader(jobs, progress = { job, written, total ->
      sendEvent(PROGRESS_EVENT, mapOf("job" to job, "bytesWritten" to written, "totalBytes" to total))
    })
  private val installation =
    PackageInstallation(jobs, { context }, { appContext.currentActivity }) { job, answer ->
      sendEvent(INSTALL_ANSWER_EVENT, answer + ("job" to job))
    }

  override fun definition() = ModuleDefinition {
    Name("AppSettings")

    Events(PROGRESS_EVENT, INSTALL_ANSWER_EVENT, HARDWARE_KEY_EVENT)

    OnCreate {
      // Off the start-up path; an exception here must not take the app down with it.
      Thread {
        try {
          installation.cleanOrphans(File(File(context.filesDir, UPDATE_FOLDER), UPDATE_FILE))
        } catch (e: Exception) {
          // Left for the next start.
        }
      }.start()
    }

    OnStartObserving(HARDWARE_KEY_EVENT) {
      HardwareKeys.listener = { key, repeat ->
        sendEvent(HARDWARE_KEY_EVENT, mapOf("key" to key, "repeat" to repeat))
      }
    }

    OnStopObserving(HARDWARE_KEY_EVENT) {
      HardwareKeys.listener = null
    }

    OnDestroy {
      HardwareKeys.listener = null
    }

    // Which of the forwarded keys the app uses now; the others go on to the focused view.
    Function("setTakenHardwareKeys") { keys: List<String> ->
      HardwareKeys.taken = keys.toSet()
    }

    Function("isInstallsFromUnknownSourcesEnabled") {
      InstallPermission.isGranted(context)
    }

    AsyncFunction("openInstallUnknownAppsSettings") {
      InstallPermission.openSettings(context)
    }

    // expo-file-system follows every redirect, https to http included, and does not say where it
    // ended: the package comes through here, redirect by redirect.
    AsyncFunction("downloadPackage") Coroutine { job: String, url: String, fileUri: String, headers: Map<String, String> ->
      val file = packageFile(fileUri)
      jobs.begin(job)
      var ended = true
      try {
        withContext(Dispatchers.IO) { downloader.download(job, url, file, headers) }.also {
          ended = it["outcome"] != "complete"
        }
      } finally {
        // A complete download's job goes on to its verification, which ends it.
        if (ended) jobs.end(job)
      }
    }

    AsyncFunction("verifyAndInstallPackage") Coroutine { job: String, fileUri: String ->
      installation.verifyAndInstall(job, packageFile(fileUri))
    }

    Function("cancelPackageJob") { job: String ->
      jobs.cancel(job)
    }
  }

  private fun packageFile(fileUri: String): File {
    val path = Uri.parse(fileUri).path ?: throw PackagePathException()
    val file = File(path).canonicalFile
    val folder = File(context.filesDir, UPDATE_FOLDER).canonicalPath
    if (!file.path.startsWith(folder + File.separator)) throw PackagePathException()
    return file
  }
}
