import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, Component, type Group, type Image, UIEvent } from '../../engine/ui';

/** What the frame needs of the view it holds. */
export interface PopContentView {
  gpContent?: Container | null;
  close(...args: any[]): void;
}

/**
 * The frame of every pop-up view: content group, dimming mask, title image and close button.
 * The pop-up moves its own content group into the frame's.
 */
export class BasePopWindow extends Component {
  static override readonly skinType: string = 'BasePopWindow';

  gpContent: Group | null = null;
  btnClose: Button | null = null;
  imgTitle: Image | null = null;
  imgMask: Image | null = null;
  popWindow: PopContentView | null = null;
  private listening = false;

  protected override skinParts(): readonly string[] {
    return ['gpContent', 'btnClose', 'imgTitle', 'imgMask'];
  }

  set contentView(view: PopContentView | null) {
    if (!view) return;
    this.popWindow = view;
    const inner = view.gpContent;
    if (inner && this.gpContent && inner.parent !== this.gpContent) this.gpContent.addChild(inner);
  }

  get contentView(): PopContentView | null {
    return this.popWindow;
  }

  addClick(): void {
    if (this.listening || !this.btnClose) return;
    this.listening = true;
    this.btnClose.on(UIEvent.TAP, this.onClose, this);
  }

  OnRemoved(): void {
    this.btnClose?.off(UIEvent.TAP, this.onClose, this);
    this.listening = false;
  }

  private onClose(): void {
    this.popWindow?.close();
  }

  set title(source: string) {
    if (this.imgTitle) this.imgTitle.source = source;
  }

  /**
   * The dimming image the pop-in fades in. Not called `mask`: the renderer reads that name as the
   * container's clipping mask.
   */
  get maskImage(): Image | null {
    return this.imgMask;
  }

  get content(): Group | null {
    return this.gpContent;
  }
}

registerClass('BasePopWindow', BasePopWindow);
