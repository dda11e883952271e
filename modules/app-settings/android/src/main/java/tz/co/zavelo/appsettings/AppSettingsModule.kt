package tz.co.zavelo.appsettings

import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageInfo
import android.content.pm.PackageInstaller
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.net.Uri
import android.os.Build
import android.os.SystemClock
import android.provider.Settings
import androidx.core.content.ContextCompat
import androidx.core.content.IntentCompat
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.CancellationException
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlinx.coroutines.withContext
import kotlinx.coroutines.withTimeoutOrNull
import java.io.File
import java.io.FileOutputStream
import java.io.InputStream
import java.io.OutputStream
import java.net.HttpURLConnection
import java.net.URL
import java.security.MessageDigest
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap
import kotlin.coroutines.resume

private const val PROGRESS_EVENT = "onPackageProgress"
private const val STATUS_ACTION = "tz.co.zavelo.appsettings.INSTALL_STATUS"
private const val PROGRESS_INTERVAL_MS = 100L
private const val INSTALLER_ANSWER_MS = 120_000L
private val REDIRECT_CODES = setOf(301, 302, 303, 307, 308)

private class PackageDownloadException(message: String) :
  CodedException("ERR_PACKAGE_DOWNLOAD", message, null)

private class PackageJobCancelledException :
  CodedException("ERR_PACKAGE_CANCELLED", "the package job was cancelled", null)

private class PackagePathException :
  CodedException("ERR_PACKAGE_PATH", "the package file is outside the app's cache", null)

private val installing: Map<String, Any?> = mapOf("outcome" to "installing")

private fun refused(reason: String): Map<String, Any?> = mapOf("outcome" to "refused", "reason" to reason)

private fun installFailed(reason: String): Map<String, Any?> =
  mapOf("outcome" to "installFailed", "reason" to reason)

class AppSettingsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  // Jobs cancelled from the app: their transfer stops and their package never reaches commit.
  private val cancelledJobs: MutableSet<String> = ConcurrentHashMap.newKeySet()
  private val connections = ConcurrentHashMap<String, HttpURLConnection>()

  override fun definition() = ModuleDefinition {
    Name("AppSettings")

    Events(PROGRESS_EVENT, HARDWARE_KEY_EVENT)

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

    // expo-file-system follows every redirect, https to http included, and does not say where it
    // ended: the package comes through here, redirect by redirect.
    AsyncFunction("downloadPackage") Coroutine { job: String, url: String, fileUri: String, headers: Map<String, String> ->
      withContext(Dispatchers.IO) { download(job, url, cacheFile(fileUri), headers) }
    }

    AsyncFunction("verifyAndInstallPackage") Coroutine { job: String, fileUri: String ->
      try {
        verifyAndInstall(job, cacheFile(fileUri))
      } finally {
        cancelledJobs.remove(job)
      }
    }

    Function("cancelPackageJob") { job: String ->
      cancel(job)
    }
  }

  private fun cancel(job: String) {
    cancelledJobs.add(job)
    connections.remove(job)?.disconnect()
  }

  private fun canInstallPackages(): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()

  private fun cacheFile(fileUri: String): File {
    val path = Uri.parse(fileUri).path ?: throw PackagePathException()
    val file = File(path).canonicalFile
    if (!file.path.startsWith(context.cacheDir.canonicalPath + File.separator)) throw PackagePathException()
    return file
  }

  private fun checkNotCancelled(job: String) {
    if (job in cancelledJobs) throw PackageJobCancelledException()
  }

  /** Null when the file is complete; otherwise why the package is refused. Transfer failures throw. */
  private fun download(job: String, url: String, file: File, headers: Map<String, String>): String? {
    var address = url
    var redirects = 0
    while (true) {
      if (!address.startsWith("https://", ignoreCase = true)) return "the package address is not https"
      val connection = URL(address).openConnection() as HttpURLConnection
      connection.instanceFollowRedirects = false
      connection.connectTimeout = 30_000
      connection.readTimeout = 60_000
      headers.forEach { (name, value) -> connection.setRequestProperty(name, value) }
      connections[job] = connection
      try {
        checkNotCancelled(job)
        val code = connection.responseCode
        if (code in REDIRECT_CODES) {
          if (++redirects > MAX_REDIRECTS) throw PackageDownloadException("too many redirects")
          when (val next = redirectTarget(address, connection.getHeaderField("Location"))) {
            is Redirect.Follow -> address = next.url
            is Redirect.Refuse -> return next.reason
          }
          continue
        }
        if (code !in 200..299) throw PackageDownloadException("response has status: $code")
        save(job, connection, file)
        return null
      } finally {
        connections.remove(job, connection)
        connection.disconnect()
      }
    }
  }

  private fun save(job: String, connection: HttpURLConnection, file: File) {
    val total = connection.contentLengthLong
    var written = 0L
    var reportedAt = 0L
    connection.inputStream.use { input ->
      FileOutputStream(file).use { output ->
        pipe(job, input, output) { count ->
          written += count
          val now = SystemClock.elapsedRealtime()
          if (now - reportedAt >= PROGRESS_INTERVAL_MS) {
            reportedAt = now
            progress(job, written, total)
          }
        }
        output.fd.sync()
      }
    }
    if (total >= 0 && written != total) throw PackageDownloadException("the transfer ended early")
    progress(job, written, total)
  }

  private fun progress(job: String, written: Long, total: Long) {
    sendEvent(PROGRESS_EVENT, mapOf("job" to job, "bytesWritten" to written, "totalBytes" to total))
  }

  private fun pipe(job: String, input: InputStream, output: OutputStream, copied: (Int) -> Unit = {}) {
    val buffer = ByteArray(64 * 1024)
    while (true) {
      checkNotCancelled(job)
      val count = input.read(buffer)
      if (count < 0) return
      output.write(buffer, 0, count)
      copied(count)
    }
  }

  /**
   * Verifies a private copy of the download and streams that same copy into an installer
   * session, so nothing written to the download's path afterwards reaches the installer.
   * Failures while checking throw; failures of the installer come back as an outcome.
   */
  private suspend fun verifyAndInstall(job: String, download: File): Map<String, Any?> {
    val verified = File(context.cacheDir, "verified-${UUID.randomUUID()}.apk")
    try {
      val problem =
        withContext(Dispatchers.IO) {
          if (!download.isFile) return@withContext UpdateProblems.MISSING
          download.inputStream().use { input -> FileOutputStream(verified).use { output -> pipe(job, input, output) } }
          problemWith(verified)
        }
      if (problem != null) return refused(problem)
      if (job in cancelledJobs) return refused(UpdateProblems.CANCELLED)
      return install(job, verified)
    } catch (e: PackageJobCancelledException) {
      return refused(UpdateProblems.CANCELLED)
    } finally {
      verified.delete()
    }
  }

  private suspend fun install(job: String, verified: File): Map<String, Any?> {
    val installer = context.packageManager.packageInstaller
    val params =
      PackageInstaller.SessionParams(PackageInstaller.SessionParams.MODE_FULL_INSTALL).apply {
        setAppPackageName(context.packageName)
        setSize(verified.length())
      }
    val sessionId =
      try {
        installer.createSession(params)
      } catch (e: Exception) {
        return installFailed(e.message ?: "the installer refused a session")
      }
    var committed = false
    try {
      installer.openSession(sessionId).use { session ->
        withContext(Dispatchers.IO) {
          verified.inputStream().use { input ->
            session.openWrite("package.apk", 0, verified.length()).use { output ->
              pipe(job, input, output)
              session.fsync(output)
            }
          }
        }
        if (job in cancelledJobs) return refused(UpdateProblems.CANCELLED)
        committed = true
        return commitAndAwait(session, sessionId)
      }
    } catch (e: PackageJobCancelledException) {
      return refused(UpdateProblems.CANCELLED)
    } catch (e: CancellationException) {
      throw e
    } catch (e: Exception) {
      return installFailed(e.message ?: "the installer session failed")
    } finally {
      if (!committed) abandonQuietly(installer, sessionId)
    }
  }

  private fun abandonQuietly(installer: PackageInstaller, sessionId: Int) {
    try {
      installer.abandonSession(sessionId)
    } catch (e: Exception) {
      // Already gone; the system drops stale sessions itself.
    }
  }

  /** Commits and waits for the installer's first answer: its confirmation screen, or a failure. */
  private suspend fun commitAndAwait(session: PackageInstaller.Session, sessionId: Int): Map<String, Any?> {
    val host = context
    val action = "$STATUS_ACTION.$sessionId"
    var receiver: BroadcastReceiver? = null
    val answer =
      withTimeoutOrNull(INSTALLER_ANSWER_MS) {
        suspendCancellableCoroutine { continuation ->
          val statusReceiver =
            object : BroadcastReceiver() {
              override fun onReceive(context: Context, intent: Intent) {
                val status = intent.getIntExtra(PackageInstaller.EXTRA_STATUS, PackageInstaller.STATUS_FAILURE)
                val outcome =
                  when (status) {
                    PackageInstaller.STATUS_PENDING_USER_ACTION -> confirm(intent)
                    PackageInstaller.STATUS_SUCCESS -> installing
                    else -> installFailed(
                      intent.getStringExtra(PackageInstaller.EXTRA_STATUS_MESSAGE) ?: "installer status $status",
                    )
                  }
                // The final answer after the user's choice comes here too; nobody waits for it.
                if (status != PackageInstaller.STATUS_PENDING_USER_ACTION) unregisterQuietly(host, this)
                if (continuation.isActive) continuation.resume(outcome)
              }
            }
          receiver = statusReceiver
          ContextCompat.registerReceiver(
            host,
            statusReceiver,
            IntentFilter(action),
            ContextCompat.RECEIVER_NOT_EXPORTED,
          )
          // The installer fills in the status, so the intent is mutable; its package keeps it ours.
          val mutable = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0
          val status =
            PendingIntent.getBroadcast(
              host,
              sessionId,
              Intent(action).setPackage(host.packageName),
              PendingIntent.FLAG_UPDATE_CURRENT or mutable,
            )
          try {
            session.commit(status.intentSender)
          } catch (e: Exception) {
            unregisterQuietly(host, statusReceiver)
            try {
              session.abandon()
            } catch (ignored: Exception) {
              // The session is closed by the caller either way.
            }
            continuation.resume(installFailed(e.message ?: "the installer refused the commit"))
          }
        }
      }
    if (answer == null) receiver?.let { unregisterQuietly(host, it) }
    return answer ?: installFailed("the installer did not answer")
  }

  private fun confirm(intent: Intent): Map<String, Any?> {
    val confirmation =
      IntentCompat.getParcelableExtra(intent, Intent.EXTRA_INTENT, Intent::class.java)
        ?: return installFailed("the installer sent no confirmation screen")
    val activity = appContext.currentActivity
    return try {
      if (activity != null) {
        activity.startActivity(confirmation)
      } else {
        context.startActivity(confirmation.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
      installing
    } catch (e: Exception) {
      installFailed(e.message ?: "the confirmation screen could not open")
    }
  }

  private fun unregisterQuietly(context: Context, receiver: BroadcastReceiver) {
    try {
      context.unregisterReceiver(receiver)
    } catch (e: IllegalArgumentException) {
      // Already unregistered.
    }
  }

  /** Why the file must not reach the installer, or null: same app, same signers, newer build. */
  private fun problemWith(archive: File): String? {
    val manager = context.packageManager
    val update = archiveInfo(manager, archive.path) ?: return UpdateProblems.NOT_A_PACKAGE
    val installed = installedInfo(manager, context.packageName)
    return updateProblem(factsOf(installed), factsOf(update))
  }

  @Suppress("DEPRECATION")
  private fun archiveFlags(): Int =
    when {
      Build.VERSION.SDK_INT < Build.VERSION_CODES.P -> PackageManager.GET_SIGNATURES
      archiveNeedsSignaturesFlag(Build.VERSION.SDK_INT) ->
        PackageManager.GET_SIGNING_CERTIFICATES or PackageManager.GET_SIGNATURES
      else -> PackageManager.GET_SIGNING_CERTIFICATES
    }

  @Suppress("DEPRECATION")
  private fun installedFlags(): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      PackageManager.GET_SIGNING_CERTIFICATES
    } else {
      PackageManager.GET_SIGNATURES
    }

  @Suppress("DEPRECATION")
  private fun archiveInfo(manager: PackageManager, path: String): PackageInfo? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getPackageArchiveInfo(path, PackageManager.PackageInfoFlags.of(archiveFlags().toLong()))
    } else {
      manager.getPackageArchiveInfo(path, archiveFlags())
    }

  @Suppress("DEPRECATION")
  private fun installedInfo(manager: PackageManager, name: String): PackageInfo =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getPackageInfo(name, PackageManager.PackageInfoFlags.of(installedFlags().toLong()))
    } else {
      manager.getPackageInfo(name, installedFlags())
    }

  @Suppress("DEPRECATION")
  private fun factsOf(info: PackageInfo): PackageFacts {
    val build = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) info.longVersionCode else info.versionCode.toLong()
    return PackageFacts(info.packageName, build, signersOf(info))
  }

  @Suppress("DEPRECATION")
  private fun signersOf(info: PackageInfo): Signers {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      val signing = info.signingInfo ?: return Signers(emptySet(), emptySet(), false)
      val current = digests(signing.apkContentsSigners)
      return if (signing.hasMultipleSigners()) {
        Signers(current, emptySet(), true)
      } else {
        Signers(current, digests(signing.signingCertificateHistory), false)
      }
    }
    val all = digests(info.signatures)
    return Signers(all, emptySet(), all.size > 1)
  }

  private fun digests(signatures: Array<Signature>?): Set<String> =
    signatures.orEmpty().map { signature ->
      MessageDigest.getInstance("SHA-256").digest(signature.toByteArray()).joinToString("") { "%02x".format(it) }
    }.toSet()
}
