/*
 * Draws one row of the forge popup's cost list, turning the cost line it receives as data into
 * coloured rich text.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, type Label } from '../../engine/ui';
import { StringUtils } from '../../framework/i18n/StringUtils';
import './craftingSkins';
import { costLineText, type CostLine } from './forgeRules';

/** One material of a forge recipe: its name, then owned/needed with owned in green or red. */
export class MakeCosItem extends ItemRenderer {
  static override readonly skinType: string = 'MakeCosItem';

  lbText: Label | null = null;

  constructor() {
    super();
    this.skinName = 'MakeCosItemSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['lbText'];
  }

  protected override dataChanged(): void {
    // Data may arrive before the skin has supplied the label.
    if (!this.lbText) return;
    const line = this.data as CostLine | null;
    // Without a line the flow is emptied, so a reused row doesn't keep its former text.
    this.lbText.textFlow = line ? StringUtils.getTextFlow(costLineText(line)) : [];
  }
}

registerClass('MakeCosItem', MakeCosItem);
