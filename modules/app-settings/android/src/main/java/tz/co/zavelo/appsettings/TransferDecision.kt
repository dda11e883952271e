package tz.co.zavelo.appsettings

// How a package download continues after a drop, and whether the phone has room for it. No
// Android types here, so that the rules run on a plain JVM in the tests.

/** What is already on disk of [url]: [bytes] of the answer whose validator was [validator]. */
class PartialDownload(val url: String, val validator: String, val bytes: Long)

/**
 * The validator If-Range may carry: a strong ETag, else Last-Modified. A weak ETag never matches
 * a range request, so it would restart every time.
 */
fun validatorOf(etag: String?, lastModified: String?): String? {
  val tag = etag?.trim()
  if (!tag.isNullOrEmpty() && !tag.startsWith("W/")) return tag
  return lastModified?.trim()?.takeIf { it.isNotEmpty() }
}

/** The headers that continue [partial], or none when the download starts from its first byte. */
fun resumeHeaders(url: String, partial: PartialDownload?): Map<String, String> =
  if (partial != null && partial.bytes > 0 && partial.url == url && partial.validator.isNotEmpty()) {
    mapOf("Range" to "bytes=${partial.bytes}-", "If-Range" to partial.validator)
  } else {
    emptyMap()
  }

sealed class Transfer {
  /** Append to the [offset] bytes already there; the whole package is [total] bytes, -1 unknown. */
  class Append(val offset: Long, val total: Long) : Transfer()

  /** The answer is the whole package from its first byte: what was there is thrown away. */
  class Fresh(val total: Long) : Transfer()

  /** The bytes already there are the whole package. */
  class Complete(val total: Long) : Transfer()

  /** The answer cannot continue what is there: drop it and ask again without a range. */
  object Restart : Transfer()
}

private val CONTENT_RANGE = Regex("""^bytes\s+(\d+)-(\d+)/(\d+|\*)$""", RegexOption.IGNORE_CASE)
private val UNSATISFIED_RANGE = Regex("""^bytes\s+\*/(\d+)$""", RegexOption.IGNORE_CASE)

/**
 * What a successful answer means for a download that asked from [asked] (0: no range asked).
 * [length] is its Content-Length, -1 when not given.
 */
fun transferOf(code: Int, contentRange: String?, length: Long, asked: Long): Transfer {
  val range = contentRange?.trim().orEmpty()
  return when (code) {
    206 -> {
      val match = CONTENT_RANGE.matchEntire(range) ?: return Transfer.Restart
      val (first, last, total) = match.destructured
      val start = first.toLong()
      val whole = total.toLongOrNull() ?: -1L
      when {
        asked <= 0 || start != asked || last.toLong() < start -> Transfer.Restart
        whole >= 0 && last.toLong() >= whole -> Transfer.Restart
        else -> Transfer.Append(start, whole)
      }
    }
    // Only an asked range can be unsatisfiable; when it starts at the end, the file is whole.
    416 -> {
      val total = UNSATISFIED_RANGE.matchEntire(range)?.groupValues?.get(1)?.toLongOrNull()
      if (asked > 0 && total == asked) Transfer.Complete(total) else Transfer.Restart
    }
    else -> Transfer.Fresh(length)
  }
}

/** Room kept free besides the package's two copies, so the phone itself does not run out. */
const val STORAGE_MARGIN_BYTES = 16L * 1024 * 1024

/**
 * The free bytes a download of a [total]-byte package needs when [have] bytes are already there:
 * the rest of the download, and the installer session's copy of the whole.
 */
fun storageNeeded(total: Long, have: Long): Long = (total - have).coerceAtLeast(0) + total + STORAGE_MARGIN_BYTES

/** The bytes needed when [free] is short of them, or null when the package fits or its size is unknown. */
fun storageShortfall(total: Long, have: Long, free: Long): Long? {
  if (total < 0) return null
  val needed = storageNeeded(total, have)
  return if (free < needed) needed else null
}
