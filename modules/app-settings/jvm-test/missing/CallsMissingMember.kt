// Must not compile: the module never uses this member, so the stand-ins do not have it.
import android.content.Context

fun externalFolder(context: Context) = context.getExternalFilesDir(null)
