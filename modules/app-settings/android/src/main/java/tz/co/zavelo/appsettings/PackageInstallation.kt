package tz.co.zavelo.appsettings

import android.app.Activity
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageInfo
import android.content.pm.PackageInstaller
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.os.Build
import androidx.core.content.ContextCompat
import androidx.core.content.IntentCompat
import kotlinx.coroutines.CancellationException
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlinx.coroutines.withContext
import kotlinx.coroutines.withTimeoutOrNull
import java.io.File
import java.security.MessageDigest
import kotlin.coroutines.resume

private const val STATUS_ACTION = "tz.co.zavelo.appsettings.INSTALL_STATUS"
private const val INSTALLER_ANSWER_MS = 120_000L

private val waitingForUser: Map<String, Any?> = mapOf("outcome" to "installing")
private val installed: Map<String, Any?> = mapOf("outcome" to "installed")
private val installCancelled: Map<String, Any?> = mapOf("outcome" to "installCancelled")
private val notPermitted: Map<String, Any?> = mapOf("outcome" to "notPermitted")

private fun installFailed(reason: String, kind: String = "other"): Map<String, Any?> =
  mapOf("outcome" to "installFailed", "reason" to reason, "kind" to kind)

/** The installer's answer for a session, as the app reads it. */
private fun answerOf(status: Int, message: String?): Map<String, Any?> {
  val text = message ?: "installer status $status"
  return when (status) {
    PackageInstaller.STATUS_SUCCESS -> installed
    PackageInstaller.STATUS_FAILURE_ABORTED -> installCancelled
    PackageInstaller.STATUS_FAILURE_STORAGE -> installFailed(text, "storage")
    PackageInstaller.STATUS_FAILURE_INCOMPATIBLE -> installFailed(text, "incompatible")
    PackageInstaller.STATUS_FAILURE_BLOCKED -> installFailed(text, "blocked")
    PackageInstaller.STATUS_FAILURE_CONFLICT -> installFailed(text, "conflict")
    PackageInstaller.STATUS_FAILURE_INVALID -> installFailed(text, "invalid")
    else -> installFailed(text)
  }
}

/**
 * Checks the downloaded file where it lies (this app, signed like it, a newer build) and streams
 * that same file into an installer session: the package is on the phone at most twice. The
 * installer's first answer is the call's result; its later one (after the user's choice in the
 * system's confirmation screen) goes to [laterAnswer].
 */
internal class PackageInstallation(
  private val jobs: PackageJobs,
  private val context: () -> Context,
  private val activity: () -> Activity?,
  private val laterAnswer: (job: String, answer: Map<String, Any?>) -> Unit,
) {
  /** Every complete download comes here exactly once, also when cancelled: this ends its job. */
  suspend fun verifyAndInstall(job: String, file: File): Map<String, Any?> {
    try {
      jobs.checkNotCancelled(job)
      // The permission may have been taken back while the package arrived.
      if (!InstallPermission.isGranted(context())) return notPermitted
      val problem = withContext(Dispatchers.IO) { if (file.isFile) problemWith(file) else UpdateProblems.MISSING }
      if (problem != null) return refused(problem)
      jobs.checkNotCancelled(job)
      return install(job, file)
    } catch (e: PackageJobCancelledException) {
      return refused(UpdateProblems.CANCELLED)
    } finally {
      jobs.end(job)
    }
  }

  /**
   * Files no job will use again: private copies left by earlier builds when the app was killed
   * while copying, and a download that is no newer than the app that now runs. A download that
   * does not read as a package yet but has its note is one that dropped: the next try continues it.
   */
  fun cleanOrphans(download: File) {
    val host = context()
    host.cacheDir.listFiles()?.forEach { file ->
      if (file.name.startsWith("verified-") && file.name.endsWith(".apk")) file.delete()
    }
    if (!download.isFile) return
    val stale =
      try {
        val update = archiveInfo(host.packageManager, download.path)
        if (update == null) !resumeFileOf(download).isFile
        else buildOf(update) <= buildOf(installedInfo(host.packageManager, host.packageName))
      } catch (e: Exception) {
        false
      }
    if (stale) {
      download.delete()
      resumeFileOf(download).delete()
    }
  }

  private suspend fun install(job: String, file: File): Map<String, Any?> {
    val host = context()
    val installer = host.packageManager.packageInstaller
    val length = file.length()
    val params =
      PackageInstaller.SessionParams(PackageInstaller.SessionParams.MODE_FULL_INSTALL).apply {
        setAppPackageName(host.packageName)
        setSize(length)
      }
    val sessionId =
      try {
        installer.createSession(params)
      } catch (e: Exception) {
        return installFailed(e.message ?: "the installer refused a session", if (e is java.io.IOException) "storage" else "other")
      }
    var committed = false
    try {
      installer.openSession(sessionId).use { session ->
        withContext(Dispatchers.IO) {
          file.inputStream().use { input ->
            session.openWrite("package.apk", 0, length).use { output ->
              pipe(jobs, job, input, output)
              session.fsync(output)
            }
          }
        }
        jobs.checkNotCancelled(job)
        committed = true
        return commitAndAwait(job, host, session, sessionId)
      }
    } catch (e: PackageJobCancelledException) {
      return refused(UpdateProblems.CANCELLED)
    } catch (e: CancellationException) {
      throw e
    } catch (e: java.io.IOException) {
      // Writing into the session is where a full phone shows.
      return installFailed(e.message ?: "the installer session failed", "storage")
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

  /**
   * Commits and waits for the installer's first answer: its confirmation screen, or an end. The
   * receiver stays until the installer's last answer, or until the job is cancelled.
   */
  private suspend fun commitAndAwait(
    job: String,
    host: Context,
    session: PackageInstaller.Session,
    sessionId: Int,
  ): Map<String, Any?> {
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
                  if (status == PackageInstaller.STATUS_PENDING_USER_ACTION) {
                    confirm(intent)
                  } else {
                    jobs.stopListening(job, host, this)
                    answerOf(status, intent.getStringExtra(PackageInstaller.EXTRA_STATUS_MESSAGE))
                  }
                if (continuation.isActive) continuation.resume(outcome) else laterAnswer(job, outcome)
              }
            }
          receiver = statusReceiver
          ContextCompat.registerReceiver(host, statusReceiver, IntentFilter(action), ContextCompat.RECEIVER_NOT_EXPORTED)
          jobs.listening(job, host, statusReceiver)
          continuation.invokeOnCancellation { jobs.stopListening(job, host, statusReceiver) }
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
            jobs.stopListening(job, host, statusReceiver)
            try {
              session.abandon()
            } catch (ignored: Exception) {
              // The session is closed by the caller either way.
            }
            continuation.resume(installFailed(e.message ?: "the installer refused the commit"))
          }
        }
      }
    if (answer == null) receiver?.let { jobs.stopListening(job, host, it) }
    return answer ?: installFailed("the installer did not answer")
  }

  private fun confirm(intent: Intent): Map<String, Any?> {
    val confirmation =
      IntentCompat.getParcelableExtra(intent, Intent.EXTRA_INTENT, Intent::class.java)
        ?: return installFailed("the installer sent no confirmation screen")
    val shown = activity()
    return try {
      if (shown != null) {
        shown.startActivity(confirmation)
      } else {
        context().startActivity(confirmation.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
      waitingForUser
    } catch (e: Exception) {
      installFailed(e.message ?: "the confirmation screen could not open")
    }
  }

  /** Why the file must not reach the installer, or null: same app, same signers, newer build. */
  private fun problemWith(archive: File): String? {
    val host = context()
    val manager = host.packageManager
    val update = archiveInfo(manager, archive.path) ?: return UpdateProblems.NOT_A_PACKAGE
    val current = installedInfo(manager, host.packageName)
    return updateProblem(factsOf(current), factsOf(update))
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
  private fun buildOf(info: PackageInfo): Long =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) info.longVersionCode else info.versionCode.toLong()

  private fun factsOf(info: PackageInfo): PackageFacts = PackageFacts(info.packageName, buildOf(info), signersOf(info))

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
