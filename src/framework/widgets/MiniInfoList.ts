/*
 * Shows message lines in a scroller and moves it to the end after each refresh. `setAdapterHeight`
 * fixes the height, at once or after a delay, and only then does `_DoRefresh` do anything;
 * `setDataProvider` may come earlier, but its refresh is skipped until the height is known.
 * Scrolling is put off by a timer and uses the content height measured at that moment.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { engineError } from '../../engine/core/engineLog';
import { type ArrayCollection, Component, ItemRenderer, type List, type Scroller, validateUI, type Label } from '../../engine/ui';
import { StringUtils } from '../i18n/StringUtils';
import { TimerManager } from '../timer/TimerManager';
import './widgetSkins';

/** One line of the travel log: the rich text of a message record. */
export class MiniInfoListItem extends ItemRenderer {
  lbTxt: Label | null = null;

  constructor() {
    super();
    this.skinName = 'MainInfoListItemSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['lbTxt'];
  }

  protected override dataChanged(): void {
    const d = this.data as { width?: unknown; text?: unknown } | null;
    if (!d) {
      if (this.lbTxt) this.lbTxt.text = '';
      engineError('no data in config');
      return;
    }
    // A record may set its own line width; a missing, zero or negative one leaves the current
    // width.
    if (typeof d.width === 'number' && d.width > 0) this.width = d.width;
    if (this.lbTxt && typeof d.text === 'string') this.lbTxt.textFlow = StringUtils.getTextFlow(d.text);
  }
}

const SCROLL_DELAY = 300;
const SIZE_DELAY = 100;

/** The auto-scrolling list of the travel log and the world chat; it follows the newest line. */
export class MiniInfoList extends Component {
  list: List | null = null;
  scroller: Scroller | null = null;
  private sized = false;
  private heightFn: (() => number) | null = null;

  constructor() {
    super();
    this.skinName = 'MiniInfoListSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['list', 'scroller'];
  }

  get isSized(): boolean {
    return this.sized;
  }

  setAdapterHeight(heightFn: (() => number) | null = null, deferred = false, height = 90): void {
    this.sized = false;
    this.heightFn = heightFn;
    if (deferred) TimerManager.ins().setTimeOut(SIZE_DELAY, this.applyDeferredHeight, this);
    else {
      if (this.scroller) this.scroller.height = height;
      this.sized = true;
      this._DoRefresh();
    }
    // Installs the log line renderer in either branch, so for chat lines call `setDataProvider`
    // after this method.
    if (this.list) this.list.itemRenderer = MiniInfoListItem;
  }

  private applyDeferredHeight(): void {
    const fn = this.heightFn;
    // Without a height function the list stays unsized, and refreshes keep returning early.
    if (!fn) return;
    // A function result of 325 gives a scroller 300 high.
    if (this.scroller) this.scroller.height = fn() - 25;
    this.sized = true;
    this._DoRefresh();
  }

  /** Kind 1: travel log lines; any other kind: chat lines. */
  setDataProvider(collection: ArrayCollection | unknown[], kind: number): void {
    if (!this.list) return;
    // Chat lines are named by a string, so this file needs no import of that class.
    this.list.itemRenderer = kind === 1 ? MiniInfoListItem : 'ChatItem';
    this.list.dataProvider = collection;
    this._DoRefresh();
  }

  _DoRefresh(): void {
    if (!this.sized) return;
    // Lays out pending changes now, so that new lines are measured before the delayed scroll.
    validateUI();
    this.scroller?.validateNow();
    TimerManager.ins().setTimeOut(SCROLL_DELAY, this.scrollToEnd, this);
  }

  private scrollToEnd(): void {
    const s = this.scroller;
    const v = s?.viewport;
    if (!s || !v) return;
    // Lines may have been added during the delay; without this pass `contentHeight` could be out
    // of date.
    validateUI();
    // Content 400 high in a scroller 90 high scrolls to 310; content shorter than the scroller
    // stays at 0 rather than going negative.
    v.scrollV = Math.max(0, v.contentHeight - s.height);
  }
}

registerClass('MiniInfoList', MiniInfoList);
registerClass('MiniInfoListItem', MiniInfoListItem);
