package expo.modules.audio.canary

import android.content.Context
import androidx.media3.common.Player
import androidx.media3.exoplayer.ExoPlayer

// Compiled with the patched expo-audio and expected to fail on one line only: if the
// compiler stops reporting errors, or stops resolving Media3, this file says so.
internal fun canary(context: Context) {
  val player: Player = ExoPlayer.Builder(context).build()
  player.playWhenReady = true
  player.setPlayWhenReady("yes") // the planted error: a String where Media3 takes a Boolean
}
