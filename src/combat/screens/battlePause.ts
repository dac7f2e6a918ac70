import { FrameTick } from '../../engine/core/FrameTick';
import { Lifecycle } from '../../engine/stage/Lifecycle';
import { TimerManager } from '../../framework/timer/TimerManager';

/**
 * The pause of the game's timers that the battle dialogs hold (pause, skill offer, a revive video).
 * It is one flag: the first release by any dialog resumes every timer.
 *
 * Coming back from the background must not resume what a dialog paused: the background rule
 * resumes the timers it paused, so while a dialog holds the pause it is put back at once.
 */
class BattlePause {
  private held = false;
  private watched: Lifecycle | null = null;

  get isHeld(): boolean {
    return this.held;
  }

  hold(): void {
    this.held = true;
    this.watch();
    TimerManager.ins().pause();
  }

  release(): void {
    this.held = false;
    TimerManager.ins().resume();
  }

  private watch(): void {
    const lifecycle = Lifecycle.ins;
    if (this.watched === lifecycle) return;
    this.watched?.off('foreground', this.onForeground);
    lifecycle.on('foreground', this.onForeground);
    this.watched = lifecycle;
  }

  private readonly onForeground = (): void => {
    if (!this.held) return;
    TimerManager.ins().pause();
    // In case the background rule hears the same notice after this listener.
    FrameTick.ins.callLater(() => {
      if (this.held) TimerManager.ins().pause();
    });
  };

  /** Tests: forget the flag. */
  reset(): void {
    this.held = false;
  }
}

export const battlePause = new BattlePause();
