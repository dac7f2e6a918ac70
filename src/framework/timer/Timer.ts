/** A one-shot host timeout that can be stopped, and the hours:minutes:seconds formatter. */
export class Timer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  TimeOut(fn: () => void, ms: number): void {
    this.stopped = false;
    this.handle = setTimeout(() => {
      this.handle = null;
      if (!this.stopped) fn();
    }, ms);
  }

  Stop(): void {
    this.stopped = true;
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }

  /** A duration in seconds as "h:mm:ss"; a part that is 0 or less is "00". */
  static GetTimeLeft2BySecond(s: number): string {
    const h = Math.round((s - 1800) / 3600);
    const m = Math.round((s - 30) / 60) % 60;
    const sec = Math.ceil(s % 60);
    const part = (v: number, pad: boolean) => (v <= 0 ? '00' : pad && v < 10 ? `0${v}` : `${v}`);
    return `${part(h, false)}:${part(m, true)}:${part(sec, true)}`;
  }
}
