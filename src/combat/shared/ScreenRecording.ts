import { lang } from '../../framework/i18n/i18n';
import { TimerManager } from '../../framework/timer/TimerManager';
import { runtimeKind, startRecord, stopRecord } from '../screens/links/platformLink';

const RECORD_TICKS = 300;

/** How the record button shows: its label and whether it is there. */
export type RecordButton = (label: string, visible: boolean) => void;

/** The Toutiao screen recording of a battle: a tap starts it (up to 300 s), a second tap stops it. */
export class ScreenRecording {
  /** Seconds recorded so far, counting the first. */
  time = 0;
  private recording = false;

  constructor(private readonly button: RecordButton) {}

  /** The record button's label when idle, and whether this runtime records at all. */
  showIdle(): void {
    this.button(idleLabel(), runtimeKind() === 'tt');
  }

  toggle(): void {
    if (runtimeKind() !== 'tt') return;
    if (this.recording) {
      this.recording = false;
      TimerManager.ins().remove(this.tick, this);
      this.button(idleLabel(), true);
      stopRecord();
      return;
    }
    this.recording = true;
    this.time = 1;
    this.button('1', true);
    TimerManager.ins().doTimer(1000, RECORD_TICKS, this.tick, this, this.done, this);
    startRecord();
  }

  /** Forgets the recording and its counting (the battle ends without stopping the runtime's recorder). */
  drop(): void {
    this.recording = false;
    TimerManager.ins().removeAll(this);
  }

  private tick(): void {
    this.time += 1;
    this.button(String(this.time), true);
  }

  private done(): void {
    this.recording = false;
    this.button(idleLabel(), true);
    stopRecord();
  }
}

function idleLabel(): string {
  return lang().Label.lp ?? '录屏';
}
