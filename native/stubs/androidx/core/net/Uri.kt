// core-ktx's extensions are Kotlin functions, which only a Kotlin stub can declare.
@file:JvmName("UriKt")

package androidx.core.net

import android.net.Uri
import java.io.File

public inline fun String.toUri(): Uri = Uri.parse(this)

public fun File.toUri(): Uri = Uri.fromFile(this)

public fun Uri.toFile(): File = throw RuntimeException("Stub!")
