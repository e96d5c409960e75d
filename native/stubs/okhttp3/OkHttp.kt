// OkHttp 4 (the version React Native's catalog names) is written in Kotlin: its
// timeouts and settings are Kotlin properties and builder functions, so its stub is
// Kotlin too, with the same names and JVM names.
@file:Suppress("unused", "UNUSED_PARAMETER")

package okhttp3

import java.io.Closeable
import java.io.IOException
import java.util.concurrent.TimeUnit

private fun stub(): Nothing = throw RuntimeException("Stub!")

open class OkHttpClient internal constructor(builder: Builder) : Cloneable, Call.Factory {
  constructor() : this(Builder())

  @get:JvmName("connectTimeoutMillis") val connectTimeoutMillis: Int = stub()

  @get:JvmName("readTimeoutMillis") val readTimeoutMillis: Int = stub()

  @get:JvmName("writeTimeoutMillis") val writeTimeoutMillis: Int = stub()

  @get:JvmName("callTimeoutMillis") val callTimeoutMillis: Int = stub()

  @get:JvmName("pingIntervalMillis") val pingIntervalMillis: Int = stub()

  @get:JvmName("retryOnConnectionFailure") val retryOnConnectionFailure: Boolean = stub()

  @get:JvmName("followRedirects") val followRedirects: Boolean = stub()

  @get:JvmName("interceptors") val interceptors: List<Interceptor> = stub()

  @get:JvmName("networkInterceptors") val networkInterceptors: List<Interceptor> = stub()

  override fun newCall(request: Request): Call = stub()

  open fun newBuilder(): Builder = stub()

  class Builder constructor() {
    fun connectTimeout(timeout: Long, unit: TimeUnit): Builder = stub()

    fun connectTimeout(duration: java.time.Duration): Builder = stub()

    fun readTimeout(timeout: Long, unit: TimeUnit): Builder = stub()

    fun readTimeout(duration: java.time.Duration): Builder = stub()

    fun writeTimeout(timeout: Long, unit: TimeUnit): Builder = stub()

    fun writeTimeout(duration: java.time.Duration): Builder = stub()

    fun callTimeout(timeout: Long, unit: TimeUnit): Builder = stub()

    fun callTimeout(duration: java.time.Duration): Builder = stub()

    fun pingInterval(interval: Long, unit: TimeUnit): Builder = stub()

    fun retryOnConnectionFailure(retryOnConnectionFailure: Boolean): Builder = stub()

    fun followRedirects(followRedirects: Boolean): Builder = stub()

    fun addInterceptor(interceptor: Interceptor): Builder = stub()

    @JvmName("-addInterceptor")
    inline fun addInterceptor(crossinline block: (chain: Interceptor.Chain) -> Response): Builder =
      addInterceptor(Interceptor { chain -> block(chain) })

    fun addNetworkInterceptor(interceptor: Interceptor): Builder = stub()

    fun build(): OkHttpClient = stub()
  }
}

interface Call : Cloneable {
  fun request(): Request

  @Throws(IOException::class)
  fun execute(): Response

  fun enqueue(responseCallback: Callback)

  fun cancel()

  fun isExecuted(): Boolean

  fun isCanceled(): Boolean

  public override fun clone(): Call

  fun interface Factory {
    fun newCall(request: Request): Call
  }
}

interface Callback {
  fun onFailure(call: Call, e: IOException)

  @Throws(IOException::class)
  fun onResponse(call: Call, response: Response)
}

fun interface Interceptor {
  @Throws(IOException::class)
  fun intercept(chain: Chain): Response

  interface Chain {
    fun request(): Request

    @Throws(IOException::class)
    fun proceed(request: Request): Response

    fun call(): Call

    fun connectTimeoutMillis(): Int

    fun withConnectTimeout(timeout: Int, unit: TimeUnit): Chain

    fun readTimeoutMillis(): Int

    fun withReadTimeout(timeout: Int, unit: TimeUnit): Chain
  }
}

class Request internal constructor() {
  @get:JvmName("method") val method: String = stub()

  fun header(name: String): String? = stub()

  fun newBuilder(): Builder = stub()

  open class Builder {
    constructor()

    open fun url(url: String): Builder = stub()

    open fun header(name: String, value: String): Builder = stub()

    open fun addHeader(name: String, value: String): Builder = stub()

    open fun get(): Builder = stub()

    open fun build(): Request = stub()
  }
}

class Response internal constructor() : Closeable {
  @get:JvmName("request") val request: Request = stub()

  @get:JvmName("code") val code: Int = stub()

  @get:JvmName("message") val message: String = stub()

  @get:JvmName("body") val body: ResponseBody? = stub()

  val isSuccessful: Boolean
    get() = stub()

  @JvmOverloads
  fun header(name: String, defaultValue: String? = null): String? = stub()

  override fun close(): Unit = stub()
}

abstract class ResponseBody : Closeable {
  abstract fun contentLength(): Long

  @Throws(IOException::class)
  fun string(): String = stub()

  @Throws(IOException::class)
  fun bytes(): ByteArray = stub()

  override fun close(): Unit = stub()
}

class CacheControl internal constructor() {
  companion object {
    @JvmField val FORCE_NETWORK: CacheControl = stub()

    @JvmField val FORCE_CACHE: CacheControl = stub()
  }
}
