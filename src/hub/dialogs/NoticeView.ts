import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Label, Scroller, Button } from '../../engine/ui';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import '../../framework/view/BasePopWindow';
import type { HelpConfigRow } from '../../player/configTypes';
import '../../skins/hubDialogSkins';
import { HubServices } from '../hubServices';
import { helpRow, noticePage, type NoticeLike } from './noticeContent';

/** The announcement and the help pages: a titled page of text that scrolls. */
export class NoticeView extends BasePopView {
  scroller: Scroller | null = null;
  contentLab: Label | null = null;

  /** The help type shown, and its row. */
  type: number | null = null;
  row: HelpConfigRow | undefined = undefined;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'NoticeViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['basePopWindow', 'gpContent', 'scroller', 'contentLab'];
  }

  /** The frame's close button, by the name the other dialogs give theirs. */
  get closeBtn(): Button | null {
    return this.basePopWindow?.btnClose ?? null;
  }

  /** Opened without a type it shows what it showed before. */
  override open(type?: unknown, ...rest: unknown[]): void {
    super.open(type, ...rest);
    if (type === undefined || type === null || type === '') return;
    const t = Number(type);
    this.type = t;
    this.row = helpRow(t);
    const page = noticePage(t, this.row, HubServices.player().noticeData as NoticeLike | null, lang().Txt.zwgg ?? '');
    if (this.basePopWindow) this.basePopWindow.title = page.title;
    if (this.contentLab) this.contentLab.textFlow = StringUtils.getTextFlow(page.markup);
    this.scrollToTop();
  }

  private scrollToTop(): void {
    const s = this.scroller;
    if (!s) return;
    s.stopAnimation();
    if (s.viewport) s.viewport.scrollV = 0;
  }
}

registerClass('NoticeView', NoticeView, ['IBaseView']);
