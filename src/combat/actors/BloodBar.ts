import { registerClass } from '../../engine/core/ClassRegistry';
import { ProgressBar, type Label } from '../../engine/ui';
import './combatSkins';

/** A hit-point or shield bar: its number label shows the value alone. */
export class BloodBar extends ProgressBar {
  static override readonly skinType: string = 'BloodBar';

  labelDisplay1: Label | null = null;

  constructor(skinName: string) {
    super();
    this.skinName = skinName;
  }

  /** The bar's value, its maximum and its number in one go. */
  show(value: number, maximum?: number): void {
    if (maximum !== undefined) this.maximum = maximum;
    this.value = value;
    if (this.labelDisplay1) this.labelDisplay1.text = String(Math.round(value));
  }
}

registerClass('BloodBar', BloodBar);
