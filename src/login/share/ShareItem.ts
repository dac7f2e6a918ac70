import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, ItemRenderer, type List, UIEvent } from '../../engine/ui';
import '../pay/paySkins';

/** A reward row of the share screen: a claim button and its item cells. */
export class ShareItem extends ItemRenderer {
  static override readonly skinType: string = 'ShareItem';

  btnGet: Button | null = null;
  list: List | null = null;

  constructor() {
    super();
    this.skinName = 'ShareItemSkin';
    if (this.list) this.list.itemRenderer = 'ToolItem';
    this.btnGet?.on(UIEvent.TAP, this.onGet, this);
  }

  private onGet(): void {}

  protected override dataChanged(): void {}
}

registerClass('ShareItem', ShareItem);
