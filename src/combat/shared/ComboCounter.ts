/** The hits landed in a row; the counter shows from the second and goes when the hero is hit. */
export class ComboCounter {
  count = 0;

  constructor(private readonly show: (count: number | null) => void) {}

  /** True: the hero was hit and the combo ends; false: a hit landed. */
  hit(wasHit: unknown): void {
    if (wasHit === true) {
      this.count = 0;
      this.show(null);
      return;
    }
    this.count += 1;
    if (this.count >= 2) this.show(this.count);
  }
}
