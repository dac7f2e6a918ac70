import { registerClass } from '../../engine/core/ClassRegistry';
import { Component, validateUI, type Label } from '../../engine/ui';
import type { Container } from 'pixi.js';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { ObjectPool } from '../../framework/message/ObjectPool';
import { DisplayUtils } from '../../framework/utils/DisplayUtils';
import { TravelServices } from '../travelServices';
import type { BarrageItemData } from '../records';
import { markupColor } from '../records';
import type { StepComment } from './barrageStep';
import type { TraceItem } from './TraceItem';
import '../screen/travelSkins';

export const BARRAGE_POOL = 'BarrageItem';

/** One bullet comment: the sender's name and line in a random colour over a soft plate. */
export class BarrageItem extends Component implements StepComment {
  txtMsg: Label | null = null;
  maskBg: Container | null = null;
  mainTrace: TraceItem<StepComment> | null = null;
  /** the lanes it keeps busy: its own, until it has come fully on screen */
  useTraceItems: TraceItem<StepComment>[] = [];

  constructor() {
    super();
    this.skinName = 'BarrageItemSkin';
    this.touchEnabled = false;
    this.touchChildren = false;
  }

  protected override skinParts(): readonly string[] {
    return ['txtMsg', 'maskBg'];
  }

  /** Renders a chat line; the sender's name and text show as written, never as markup. */
  set msg(item: BarrageItemData) {
    const text = StringUtils.escapeMarkup(`${item?.name ?? ''}:${item?.msg ?? ''}`);
    const colour = markupColor(TravelServices.player().getBarrageColor(), '0xffffff');
    const markup = StringUtils.Format(lang().Txt.barrage ?? '<font color={c0}>{s0}<font>', { c0: colour, s0: text });
    const lab = this.txtMsg;
    if (!lab) return;
    lab.textFlow = StringUtils.getTextFlow(markup);
    validateUI();
    const bg = this.maskBg;
    if (bg) {
      bg.width = lab.width - 2 * bg.x;
      bg.height = lab.height - 2 * bg.y;
    }
  }

  get commentWidth(): number {
    return this.txtMsg ? this.txtMsg.width : this.width;
  }

  setTrace(lane: TraceItem<StepComment>): void {
    this.mainTrace = lane;
    this.useTraceItems = [lane];
    this.x = lane.startX;
    this.y = lane.startY;
    lane.parent?.addChild(this);
    lane.lock(this);
  }

  unlock(): void {
    for (const lane of this.useTraceItems) lane.unlock();
    this.useTraceItems = [];
  }

  remove(): void {
    // A comment that leaves never keeps its lane busy.
    this.unlock();
    DisplayUtils.removeFromParent(this);
    this.mainTrace?.remove(this);
    this.mainTrace = null;
    this.useTraceItems = [];
    ObjectPool.push(this);
  }
}

registerClass('BarrageItem', BarrageItem);
