/**
 * Going to the background in the main scene pauses the game (the frame tick, the game timers and
 * the background music); coming back resumes exactly what was paused, whatever scene is shown by
 * then. Elsewhere, and on a PC, the background changes nothing.
 */
export interface PauseTargets {
  isPC(): boolean;
  inMainScene(): boolean;
  pauseTick(): void;
  resumeTick(): void;
  /** Whether the game timers stand paused already (a battle dialog holds them). */
  timersPaused(): boolean;
  pauseTimers(): void;
  resumeTimers(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  log(line: string): void;
}

export class PauseRule {
  private pausedByRule = false;
  /** The timers were already held by a dialog: coming back leaves them to it. */
  private timersWereHeld = false;

  constructor(private readonly t: PauseTargets) {}

  get paused(): boolean {
    return this.pausedByRule;
  }

  onBackground(): void {
    this.t.log('app 进入后台');
    if (this.pausedByRule || this.t.isPC() || !this.t.inMainScene()) return;
    this.t.pauseTick();
    this.timersWereHeld = this.t.timersPaused();
    if (!this.timersWereHeld) this.t.pauseTimers();
    this.t.pauseMusic();
    this.pausedByRule = true;
  }

  onForeground(): void {
    this.t.log('app 进入前台');
    if (!this.pausedByRule) return;
    this.pausedByRule = false;
    this.t.resumeTick();
    if (!this.timersWereHeld) this.t.resumeTimers();
    this.timersWereHeld = false;
    this.t.resumeMusic();
  }
}
