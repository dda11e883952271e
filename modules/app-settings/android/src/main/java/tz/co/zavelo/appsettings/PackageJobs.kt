package tz.co.zavelo.appsettings

import android.content.BroadcastReceiver
import android.content.Context
import expo.modules.kotlin.exception.CodedException
import java.net.HttpURLConnection
import java.util.concurrent.ConcurrentHashMap

internal class PackageJobCancelledException :
  CodedException("ERR_PACKAGE_CANCELLED", "the package job was cancelled", null)

/**
 * The download-and-install jobs the app started, by name. A job lives from its download to the
 * end of its verification; cancelling it stops the transfer, keeps its package from reaching
 * commit and stops listening for its installer. Nothing is kept of a job that has ended.
 */
internal class PackageJobs {
  private val active: MutableSet<String> = ConcurrentHashMap.newKeySet()
  private val cancelled: MutableSet<String> = ConcurrentHashMap.newKeySet()
  private val connections = ConcurrentHashMap<String, HttpURLConnection>()
  private val receivers = ConcurrentHashMap<String, Pair<Context, BroadcastReceiver>>()

  fun begin(job: String) {
    active.add(job)
  }

  /** Forgets the job; its installer's receiver, if any, stays until the installer's last answer. */
  fun end(job: String) {
    active.remove(job)
    cancelled.remove(job)
    connections.remove(job)
  }

  fun cancel(job: String) {
    // A name the module no longer knows stays unknown: no id is kept for a job that has ended.
    if (job in active) cancelled.add(job)
    connections.remove(job)?.disconnect()
    receivers.remove(job)?.let { (context, receiver) -> unregisterQuietly(context, receiver) }
  }

  fun isCancelled(job: String): Boolean = job in cancelled

  fun checkNotCancelled(job: String) {
    if (isCancelled(job)) throw PackageJobCancelledException()
  }

  fun connecting(job: String, connection: HttpURLConnection) {
    connections[job] = connection
  }

  fun disconnected(job: String, connection: HttpURLConnection) {
    connections.remove(job, connection)
  }

  fun listening(job: String, context: Context, receiver: BroadcastReceiver) {
    receivers[job] = context to receiver
  }

  fun stopListening(job: String, context: Context, receiver: BroadcastReceiver) {
    receivers.remove(job, context to receiver)
    unregisterQuietly(context, receiver)
  }
}

internal fun unregisterQuietly(context: Context, receiver: BroadcastReceiver) {
  try {
    context.unregisterReceiver(receiver)
  } catch (e: IllegalArgumentException) {
    // Already unregistered.
  }
}
