import java.io.ByteArrayInputStream
import java.io.File
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.URL
import java.net.URLConnection
import java.net.URLStreamHandler
import java.nio.file.Files
import tz.co.zavelo.appsettings.PackageDownloader
import tz.co.zavelo.appsettings.PackageJobs
import tz.co.zavelo.appsettings.STORAGE_MARGIN_BYTES
import tz.co.zavelo.appsettings.resumeFileOf

private const val PACKAGE_URL = "https://cdn.example/zavelo.apk"
private const val PACKAGE_BYTES = 1000

/** One canned answer of the package server. */
private class Answer(val code: Int, val headers: Map<String, String>, val body: ByteArray)

/** An https connection that answers from [answers] instead of the network. */
private class CannedConnection(url: URL, private val answer: () -> Answer) : HttpURLConnection(url) {
  private val reply by lazy { answer() }

  override fun connect() {}

  override fun disconnect() {}

  override fun usingProxy() = false

  override fun getResponseCode() = reply.code

  override fun getHeaderField(name: String): String? =
    reply.headers.entries.firstOrNull { it.key.equals(name, ignoreCase = true) }?.value

  override fun getContentLengthLong(): Long = getHeaderField("Content-Length")?.toLong() ?: -1

  override fun getInputStream(): InputStream = ByteArrayInputStream(reply.body)
}

private val answers = ArrayDeque<Answer>()

private val cannedHttps: Unit by lazy {
  URL.setURLStreamHandlerFactory { protocol ->
    if (protocol != "https") {
      null
    } else {
      object : URLStreamHandler() {
        override fun openConnection(url: URL): URLConnection = CannedConnection(url) { answers.removeFirst() }
      }
    }
  }
}

/**
 * The outcome of a download on a phone with [capacity] bytes for the update folder, while a
 * stale [leftover] file of an earlier package lies there and the server sends the whole package.
 */
private fun downloadOver(leftover: Int, capacity: Long): Any? {
  cannedHttps
  val dir = Files.createTempDirectory("download").toFile()
  try {
    val file = File(dir, "telori_tv_latest.apk")
    if (leftover > 0) {
      file.writeBytes(ByteArray(leftover))
      resumeFileOf(file).writeText("https://cdn.example/old.apk\n\"v6\"\n")
    }
    answers.clear()
    answers.add(Answer(200, mapOf("Content-Length" to "$PACKAGE_BYTES", "ETag" to "\"v7\""), ByteArray(PACKAGE_BYTES) { 7 }))
    val free = { _: File -> capacity - (if (file.isFile) file.length() else 0) }
    val outcome = PackageDownloader(PackageJobs(), { _, _, _ -> }, free).download("job", PACKAGE_URL, file, emptyMap())
    return outcome["outcome"].toString() + (outcome["neededBytes"]?.let { " $it" } ?: "") +
      (if (outcome["outcome"] == "complete") " ${file.length()}" else "")
  } finally {
    dir.deleteRecursively()
  }
}

private val needed = 2L * PACKAGE_BYTES + STORAGE_MARGIN_BYTES

internal val downloaderCases =
  listOf(
    Case("room for the package and its installer copy", { downloadOver(0, needed) }, "complete $PACKAGE_BYTES"),
    Case("short of room: the figure is the bytes needed", { downloadOver(0, needed - 1) }, "noSpace $needed"),
    Case("a stale file of another package frees its room first", { downloadOver(900, needed) }, "complete $PACKAGE_BYTES"),
  )
