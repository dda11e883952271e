package tz.co.zavelo.appsettings

import android.os.SystemClock
import expo.modules.kotlin.exception.CodedException
import java.io.File
import java.io.FileOutputStream
import java.io.InputStream
import java.io.OutputStream
import java.net.HttpURLConnection
import java.net.URL

private const val PROGRESS_INTERVAL_MS = 100L
private val REDIRECT_CODES = setOf(301, 302, 303, 307, 308)

internal class PackageDownloadException(message: String) :
  CodedException("ERR_PACKAGE_DOWNLOAD", message, null)

internal fun complete(): Map<String, Any?> = mapOf("outcome" to "complete")

internal fun refused(reason: String): Map<String, Any?> = mapOf("outcome" to "refused", "reason" to reason)

internal fun noSpace(needed: Long): Map<String, Any?> = mapOf("outcome" to "noSpace", "neededBytes" to needed)

internal fun pipe(jobs: PackageJobs, job: String, input: InputStream, output: OutputStream, copied: (Int) -> Unit = {}) {
  val buffer = ByteArray(64 * 1024)
  while (true) {
    jobs.checkNotCancelled(job)
    val count = input.read(buffer)
    if (count < 0) return
    output.write(buffer, 0, count)
    copied(count)
  }
}

/** Where the address and validator of a partly downloaded package are kept beside it. */
internal fun resumeFileOf(file: File): File = File(file.path + ".resume")

/**
 * Fetches the package over https only, redirect by redirect, into its file. A download that
 * dropped, or whose app was killed, continues from the bytes already there when the server still
 * holds the same package; a transfer failure keeps them for the next try.
 */
internal class PackageDownloader(
  private val jobs: PackageJobs,
  private val progress: (job: String, written: Long, total: Long) -> Unit,
  private val freeBytes: (File) -> Long = { file -> (file.parentFile ?: file).usableSpace },
) {
  /** The outcome as the app reads it; transfer failures throw. */
  fun download(job: String, url: String, file: File, headers: Map<String, String>): Map<String, Any?> {
    file.parentFile?.mkdirs()
    var partial = partialOf(file)
    var address = url
    var redirects = 0
    var restarted = false
    while (true) {
      if (!address.startsWith("https://", ignoreCase = true)) return refused("the package address is not https")
      val connection = URL(address).openConnection() as HttpURLConnection
      connection.instanceFollowRedirects = false
      connection.connectTimeout = 30_000
      connection.readTimeout = 60_000
      headers.forEach { (name, value) -> connection.setRequestProperty(name, value) }
      // A compressed answer has neither the package's length nor byte ranges of it.
      connection.setRequestProperty("Accept-Encoding", "identity")
      val resume = resumeHeaders(url, partial)
      resume.forEach { (name, value) -> connection.setRequestProperty(name, value) }
      val asked = if (resume.isEmpty()) 0L else partial?.bytes ?: 0L
      jobs.connecting(job, connection)
      try {
        jobs.checkNotCancelled(job)
        val code = connection.responseCode
        if (code in REDIRECT_CODES) {
          if (++redirects > MAX_REDIRECTS) throw PackageDownloadException("too many redirects")
          when (val next = redirectTarget(address, connection.getHeaderField("Location"))) {
            is Redirect.Follow -> address = next.url
            is Redirect.Refuse -> return refused(next.reason)
          }
          continue
        }
        if (code !in 200..299 && !(code == 416 && asked > 0)) {
          throw PackageDownloadException("response has status: $code")
        }
        when (val transfer = transferOf(code, connection.getHeaderField("Content-Range"), connection.contentLengthLong, asked)) {
          is Transfer.Complete -> {
            progress(job, transfer.total, transfer.total)
            return complete()
          }
          is Transfer.Restart -> {
            if (restarted) throw PackageDownloadException("the server cannot resume the package")
            restarted = true
            discard(file)
            partial = null
            continue
          }
          is Transfer.Fresh -> {
            // What lay there is of another package: its room counts as free.
            discard(file)
            storageShortfall(transfer.total, 0, freeBytes(file))?.let { return noSpace(it) }
            remember(file, url, validatorOf(connection.getHeaderField("ETag"), connection.getHeaderField("Last-Modified")))
            save(job, connection, file, 0, transfer.total)
          }
          is Transfer.Append -> {
            storageShortfall(transfer.total, transfer.offset, freeBytes(file))?.let { return noSpace(it) }
            save(job, connection, file, transfer.offset, transfer.total)
          }
        }
        return complete()
      } finally {
        jobs.disconnected(job, connection)
        connection.disconnect()
      }
    }
  }

  private fun partialOf(file: File): PartialDownload? {
    val info = resumeFileOf(file)
    if (!file.isFile || !info.isFile) return null
    val lines = info.readLines()
    if (lines.size < 2) return null
    return PartialDownload(lines[0], lines[1], file.length())
  }

  private fun remember(file: File, url: String, validator: String?) {
    val info = resumeFileOf(file)
    if (validator == null || '\n' in url || '\n' in validator) info.delete() else info.writeText("$url\n$validator\n")
  }

  private fun discard(file: File) {
    file.delete()
    resumeFileOf(file).delete()
  }

  private fun save(job: String, connection: HttpURLConnection, file: File, offset: Long, total: Long) {
    var written = offset
    var reportedAt = 0L
    connection.inputStream.use { input ->
      FileOutputStream(file, offset > 0).use { output ->
        pipe(jobs, job, input, output) { count ->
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
}
