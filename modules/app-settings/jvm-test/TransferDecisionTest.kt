import tz.co.zavelo.appsettings.PartialDownload
import tz.co.zavelo.appsettings.STORAGE_MARGIN_BYTES
import tz.co.zavelo.appsettings.Transfer
import tz.co.zavelo.appsettings.resumeHeaders
import tz.co.zavelo.appsettings.storageShortfall
import tz.co.zavelo.appsettings.transferOf
import tz.co.zavelo.appsettings.validatorOf

private const val URL = "https://cdn.example/zavelo.apk"
private const val MB = 1024L * 1024

private fun shown(transfer: Transfer): String =
  when (transfer) {
    is Transfer.Append -> "append ${transfer.offset} of ${transfer.total}"
    is Transfer.Fresh -> "fresh ${transfer.total}"
    is Transfer.Complete -> "complete ${transfer.total}"
    Transfer.Restart -> "restart"
  }

private fun answer(code: Int, range: String?, length: Long = -1, asked: Long = 0) = shown(transferOf(code, range, length, asked))

internal val transferDecisionCases =
  listOf(
    // Which validator If-Range carries.
    Case("a strong ETag", { validatorOf("\"v7\"", "Sun, 20 Dec 2026 10:00:00 GMT") }, "\"v7\""),
    Case("a weak ETag falls back to Last-Modified", { validatorOf("W/\"v7\"", "Sun, 20 Dec 2026 10:00:00 GMT") }, "Sun, 20 Dec 2026 10:00:00 GMT"),
    Case("no validator at all", { validatorOf(null, " ") }, null),
    // The headers of the next request.
    Case("a partial file of the same address resumes", { resumeHeaders(URL, PartialDownload(URL, "\"v7\"", 900)) }, mapOf("Range" to "bytes=900-", "If-Range" to "\"v7\"")),
    Case("nothing there", { resumeHeaders(URL, null) }, emptyMap<String, String>()),
    Case("an empty file", { resumeHeaders(URL, PartialDownload(URL, "\"v7\"", 0)) }, emptyMap<String, String>()),
    Case("a partial file of another address", { resumeHeaders(URL, PartialDownload("https://cdn.example/old.apk", "\"v7\"", 900)) }, emptyMap<String, String>()),
    Case("a partial file without a validator", { resumeHeaders(URL, PartialDownload(URL, "", 900)) }, emptyMap<String, String>()),
    // What the server's answer means.
    Case("the rest, from where it stopped", { answer(206, "bytes 900-999/1000", 100, asked = 900) }, "append 900 of 1000"),
    Case("the rest, whole size unknown", { answer(206, "bytes 900-999/*", 100, asked = 900) }, "append 900 of -1"),
    Case("a range from elsewhere", { answer(206, "bytes 0-999/1000", 1000, asked = 900) }, "restart"),
    Case("a range nobody asked for", { answer(206, "bytes 0-999/1000", 1000) }, "restart"),
    Case("a range past the end", { answer(206, "bytes 900-1000/1000", 101, asked = 900) }, "restart"),
    Case("a range without Content-Range", { answer(206, null, 100, asked = 900) }, "restart"),
    Case("the package changed: the whole of the new one", { answer(200, null, 2000, asked = 900) }, "fresh 2000"),
    Case("a first download", { answer(200, null, 1000) }, "fresh 1000"),
    Case("the file was already whole", { answer(416, "bytes */1000", asked = 1000) }, "complete 1000"),
    Case("more there than the package holds", { answer(416, "bytes */1000", asked = 1200) }, "restart"),
    Case("unsatisfiable without a size", { answer(416, null, asked = 900) }, "restart"),
    // Room for the download and the installer's copy.
    Case("room for both copies", { storageShortfall(24 * MB, 0, 64 * MB + STORAGE_MARGIN_BYTES) }, null),
    Case("short of the second copy", { storageShortfall(24 * MB, 0, 40 * MB) }, 48 * MB + STORAGE_MARGIN_BYTES),
    Case("half already downloaded needs less", { storageShortfall(24 * MB, 12 * MB, 36 * MB + STORAGE_MARGIN_BYTES) }, null),
    Case("whole download there, one copy to go", { storageShortfall(24 * MB, 24 * MB, 20 * MB) }, 24 * MB + STORAGE_MARGIN_BYTES),
    Case("size not given: not checked", { storageShortfall(-1, 0, 0) }, null),
  )
