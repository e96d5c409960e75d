import type { FakeClock } from './fakeClock';
import { patchedSchedule } from './patchedSchedule';

/** The patch's resting notification, in the app's words. */
const restNotification = { title: 'La emisora no responde', action: 'Reintentar' };

export type Standby = 'resting' | 'paused' | null;

/** What the keeper reads and does on the fake Media3 player, as StationKeeper.kt on the ExoPlayer. */
export type KeptPlayer = {
  /** The station's stream, loaded under the patch. */
  isStationStream(): boolean;
  isReleased(): boolean;
  /** Media3's playWhenReady. */
  isSetToPlay(): boolean;
  playbackState(): 'idle' | 'buffering' | 'ready' | 'ended';
  /** The pacer's outage: failures in a row, and since when; 0 failures while it plays. */
  outage(): { failures: number; since: number };
  /** StationPacer.allowNow: the next request goes at once. */
  allowNow(): void;
  /** StationPacer.reset: the next outage starts from the quick steps. */
  resetOutage(): void;
  /** ref.stop(): IDLE with the source kept, no lock; the status carries the standby. */
  stop(): void;
  /** ref.prepare(): the live edge, loaded again. */
  prepare(): void;
  /** ref.pause() then ref.stop(). */
  pauseAndStop(): void;
};

/**
 * StationKeeper.kt of the patch, on the fake player and the clock's phone: the
 * rest in a long outage (or with no network, once the buffer played out), its
 * notification and inexact alarm, the default network's callback, and the sleep
 * deadline, on a main-looper handler that sleeps with the phone and, while the
 * player rests, on an alarm of its own.
 */
export class FakeStationKeeper {
  standby: Standby = null;
  /** Texts of the notifications posted. */
  readonly notifications: string[] = [];
  /** Down this long in the background, the player rests (REST_AFTER_MS); a bench turns it off. */
  restAfterMs = patchedSchedule.restAfterMs;

  private readonly clock: FakeClock;
  private readonly player: KeptPlayer;
  private alarmHandle: unknown = null;
  private pauseAt: number | null = null;
  private deadlineHandle: unknown = null;
  private deadlineAlarmHandle: unknown = null;
  private network: string | null = null;
  private hasHeardNetwork = false;
  private stoppedAt: number | null = null;

  constructor(clock: FakeClock, player: KeptPlayer) {
    this.clock = clock;
    this.player = player;
  }

  /** setPauseDeadline: ms from now; null (or below 0) for none. */
  setPauseDeadline(inMs: number | null): void {
    if (this.deadlineHandle !== null) this.clock.clearTimeout(this.deadlineHandle);
    this.deadlineHandle = null;
    this.clearDeadlineAlarm();
    this.pauseAt = inMs === null || inMs < 0 ? null : this.clock.now() + inMs;
    if (this.pauseAt === null) return;
    if (this.standby === 'resting') this.setDeadlineAlarm();
    this.deadlineHandle = this.clock.setNativeTimeout(() => {
      this.deadlineHandle = null;
      this.pauseAtDeadline();
    }, inMs ?? 0);
  }

  /** The default network's callback (null: lost); it wakes the phone for a moment. */
  defaultNetworkChanged(network: string | null): void {
    this.clock.wakeBriefly();
    if (network === null) {
      this.network = null;
      this.restIfLong();
      return;
    }
    const isSwitch = this.hasHeardNetwork && network !== this.network;
    this.hasHeardNetwork = true;
    this.network = network;
    if (!isSwitch || this.player.isReleased()) return;
    if (this.standby === 'resting') {
      this.wake();
      return;
    }
    const state = this.player.playbackState();
    const isTrying = state === 'buffering' || state === 'ready';
    if (!this.player.isStationStream() || !this.player.isSetToPlay() || !isTrying) return;
    this.player.allowNow();
    this.player.prepare();
  }

  /** The notification's "Reintentar". */
  tapRetry(): void {
    this.clock.wakeBriefly();
    this.wake();
  }

  /** Back in front, or woken: a resting player checks the deadline, then tries at once. */
  wake(): void {
    if (this.standby !== 'resting' || this.player.isReleased()) return;
    if (this.pauseAt !== null && this.clock.now() >= this.pauseAt) {
      this.pauseAtDeadline();
      return;
    }
    this.endStandby();
    this.player.allowNow();
    this.player.prepare();
  }

  /** True when it rested: no network (and nothing left to play), or down this long in the background. */
  restIfLong(): boolean {
    if (!this.player.isStationStream() || this.standby !== null) return false;
    if (!this.player.isSetToPlay()) return false;
    const isOffline = this.hasHeardNetwork && this.network === null;
    if (isOffline && this.player.playbackState() === 'ready') return false;
    const { failures, since } = this.player.outage();
    const isLongDown =
      !this.clock.isActive() && failures > 0 && this.clock.now() - since >= this.restAfterMs;
    if (!isOffline && !isLongDown) return false;
    this.standby = 'resting';
    this.player.stop();
    this.setDeadlineAlarm();
    if (isOffline) return true;
    this.notifications.push(restNotification.title);
    this.alarmHandle = this.clock.setAlarm(() => {
      this.alarmHandle = null;
      this.clock.wakeBriefly();
      this.wake();
    }, patchedSchedule.restAlarmMs);
    return true;
  }

  /** A play asked by the listener: its request goes at once; after a long stop, a fresh outage. */
  onPlayRequest(): void {
    const stoppedAt = this.stoppedAt;
    this.stoppedAt = null;
    if (stoppedAt !== null && this.clock.now() - stoppedAt >= patchedSchedule.freshAfterStopMs) {
      this.player.resetOutage();
    } else {
      this.player.allowNow();
    }
    this.endStandby();
  }

  /** The app's stop (replace(null)): a rest ends, and how long the stop lasts counts. */
  onStopped(): void {
    this.endStandby();
    // The first stop counts: the app's restart after a long pause stops once more before its play.
    this.stoppedAt ??= this.clock.now();
  }

  /** A new source, the app's stop, a release: a rest ends. */
  endStandby(): void {
    this.standby = null;
    if (this.alarmHandle !== null) this.clock.clearTimeout(this.alarmHandle);
    this.alarmHandle = null;
    this.clearDeadlineAlarm();
  }

  release(): void {
    this.endStandby();
    this.setPauseDeadline(null);
  }

  private pauseAtDeadline(): void {
    if (this.deadlineHandle !== null) this.clock.clearTimeout(this.deadlineHandle);
    this.deadlineHandle = null;
    this.pauseAt = null;
    if (this.player.isReleased()) return;
    this.endStandby();
    this.stoppedAt ??= this.clock.now();
    this.standby = 'paused';
    this.player.pauseAndStop();
  }

  private setDeadlineAlarm(): void {
    const at = this.pauseAt;
    if (at === null) return;
    this.clearDeadlineAlarm();
    this.deadlineAlarmHandle = this.clock.setAlarm(() => {
      this.deadlineAlarmHandle = null;
      this.clock.wakeBriefly();
      if (this.pauseAt !== null && this.clock.now() >= this.pauseAt) this.pauseAtDeadline();
    }, at - this.clock.now());
  }

  private clearDeadlineAlarm(): void {
    if (this.deadlineAlarmHandle !== null) this.clock.clearTimeout(this.deadlineAlarmHandle);
    this.deadlineAlarmHandle = null;
  }
}
