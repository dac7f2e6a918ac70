import { registerClass } from '../../engine/core/ClassRegistry';
import { ToggleButton } from '../../engine/ui/ToggleButton';

/**
 * A tab of the main view's bottom row. Tapping it selects it and clears its sibling tabs, so the
 * row shows one lit tab; selection set in code touches no other tab.
 */
export class HubTabButton extends ToggleButton {
  static override readonly skinType: string = 'HubTabButton';

  protected override userSelect(v: boolean): void {
    if (v) {
      for (const sibling of this.parent?.children ?? []) {
        if (sibling !== this && sibling instanceof HubTabButton) sibling.selected = false;
      }
    }
    super.userSelect(v);
  }
}

registerClass('HubTabButton', HubTabButton);
