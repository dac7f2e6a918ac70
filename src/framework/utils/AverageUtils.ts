/** The average of the most recent samples (the last ten by default). */
export class AverageUtils {
  private readonly samples: number[] = [];
  private sum = 0;

  constructor(private readonly maxSamples = 10) {}

  push(value: number): void {
    if (!Number.isFinite(value)) return;
    this.samples.push(value);
    this.sum += value;
    if (this.samples.length > this.maxSamples) this.sum -= this.samples.shift()!;
  }

  getValue(): number {
    return this.samples.length ? this.sum / this.samples.length : 0;
  }

  clear(): void {
    this.samples.length = 0;
    this.sum = 0;
  }
}
