/**
 * Going to the background pauses the background music in every scene, and in the main scene the
 * game too (the frame tick and the game timers); coming back resumes exactly what was paused,
 * whatever scene is shown by then. On a PC the background changes nothing.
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
  /** The rule has acted on the last background event. */
  private inBackground = false;
  /** The game (tick and timers) was paused, not only the music. */
  private gamePaused = false;
  /** The timers were already held by a dialog: coming back leaves them to it. */
  private timersWereHeld = false;

  constructor(private readonly t: PauseTargets) {}

  /** Whether the game stands paused by the rule. */
  get paused(): boolean {
    return this.gamePaused;
  }

  onBackground(): void {
    this.t.log('app 进入后台');
    if (this.inBackground || this.t.isPC()) return;
    this.inBackground = true;
    if (this.t.inMainScene()) {
      this.t.pauseTick();
      this.timersWereHeld = this.t.timersPaused();
      if (!this.timersWereHeld) this.t.pauseTimers();
      this.gamePaused = true;
    }
    this.t.pauseMusic();
  }

  onForeground(): void {
    this.t.log('app 进入前台');
    if (!this.inBackground) return;
    this.inBackground = false;
    if (this.gamePaused) {
      this.gamePaused = false;
      this.t.resumeTick();
      if (!this.timersWereHeld) this.t.resumeTimers();
      this.timersWereHeld = false;
    }
    this.t.resumeMusic();
  }
}
