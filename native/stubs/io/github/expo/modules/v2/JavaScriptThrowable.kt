// expo-modules-core's exceptions extend this class of its Maven dependency
// expo-modules-v2-react, whose sources are not in node_modules: the stub has the
// constructor and the property that expo-modules-core's CodedException calls and
// overrides.
package io.github.expo.modules.v2

open class JavaScriptThrowable(message: String?, cause: Throwable?) : Exception(message, cause) {
  open val code: String
    get() = throw RuntimeException("Stub!")
}
