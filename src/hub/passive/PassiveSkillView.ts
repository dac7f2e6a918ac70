import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Group, type Image, type Label, UIEvent } from '../../engine/ui';
import { Engine } from '../../engine/stage/Engine';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import type { IconItem03 } from '../../framework/widgets/IconItem03';
import '../../framework/widgets/IconItem03';
import { CMD } from '../../net/CMD';
import './passiveSkins';
import { HubServices } from '../hubServices';
import { craftingPorts } from '../make/craftingPorts';
import { PassivePage, SLOT_COUNT, type PassiveSkillMsg } from './passivePage';
import type { PassiveSkillItem } from './PassiveSkillItem';
import type { PassiveSkillModel } from './PassiveSkillModel';
import './PassiveSkillItem';

/** The height of the main view's tab row, which the page stops above. */
const TAB_ROW_HEIGHT = 108;
/** The page background reaches this far below the page, behind the tab row's rim. */
const BG_OVERHANG = 25;

type SlotPart = 'skill0' | 'skill1' | 'skill2' | 'skill3' | 'skill4';
const SLOT_PARTS: readonly SlotPart[] = ['skill0', 'skill1', 'skill2', 'skill3', 'skill4'];

/**
 * The passive-skill page of the main view's tab stack: the current group's five skills, the cost
 * of the next upgrade or breakthrough and its button, arrows to look at the groups before and the
 * one after, and the information of a tapped skill.
 */
export class PassiveSkillView extends BaseEuiView {
  skill0: PassiveSkillItem | null = null;
  skill1: PassiveSkillItem | null = null;
  skill2: PassiveSkillItem | null = null;
  skill3: PassiveSkillItem | null = null;
  skill4: PassiveSkillItem | null = null;
  upGroup: Group | null = null;
  costItem: IconItem03 | null = null;
  updateBtn: Button | null = null;
  btn_left: Button | null = null;
  btn_right: Button | null = null;
  groupName: Label | null = null;
  groupSkill: Label | null = null;
  infoGroup: Group | null = null;
  infoName: Label | null = null;
  infoAttr: Label | null = null;
  infoAttrNext: Label | null = null;
  bgImg: Image | null = null;

  private _page: PassivePage | null = null;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'PassiveSkillSkin';
  }

  /** The page's state, over the controller's tables. */
  get page(): PassivePage {
    if (!this._page) {
      const model = this.model as PassiveSkillModel | null;
      const player = HubServices.player();
      this._page = new PassivePage({
        model: model!,
        owned: (id) => player.getToolNumByTid(id),
        seid: () => Number(player.seid) || 0,
        mapName: (seid) => player.getMapNameBySeid(seid),
      });
    }
    return this._page;
  }

  private slots(): Array<PassiveSkillItem | null> {
    return SLOT_PARTS.map((p) => this[p]);
  }

  override initUI(): void {
    super.initUI();
    const stack = this.myParent as (Container & { height: number }) | null;
    if (stack) {
      stack.height = Engine.stage.stageHeight - TAB_ROW_HEIGHT - stack.y;
      this.height = stack.height;
    }
    if (this.bgImg) this.bgImg.height = this.height - this.bgImg.y + BG_OVERHANG;
    this.render();
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    const player = HubServices.player();
    const ports = craftingPorts();
    ports.sendJson(CMD.USER_GETUSERBYPLAYID, { tid: player.tid });
    // The tab opens the page again while it is shown: each listener stays subscribed once.
    this.updateBtn?.off(UIEvent.TAP, this.onUpgrade, this).on(UIEvent.TAP, this.onUpgrade, this);
    this.btn_left?.off(UIEvent.TAP, this.onLeft, this).on(UIEvent.TAP, this.onLeft, this);
    this.btn_right?.off(UIEvent.TAP, this.onRight, this).on(UIEvent.TAP, this.onRight, this);
    for (const s of this.slots()) s?.off(UIEvent.TAP, this.onSlot, this).on(UIEvent.TAP, this.onSlot, this);
    ports.sendProto(CMD.USER_PASSIVESKILL_INFO, {});
  }

  override close(...args: unknown[]): void {
    this.updateBtn?.off(UIEvent.TAP, this.onUpgrade, this);
    this.btn_left?.off(UIEvent.TAP, this.onLeft, this);
    this.btn_right?.off(UIEvent.TAP, this.onRight, this);
    for (const s of this.slots()) s?.off(UIEvent.TAP, this.onSlot, this);
    super.close(...args);
  }

  /** An answer of the server (also while the page is closed); an upgrade's answer may earn a tip. */
  setSkillData(msg: PassiveSkillMsg | null, fromUpgrade = false): void {
    const tip = this.page.setSkillData(msg, fromUpgrade);
    this.render();
    if (tip) HubServices.views().ShowTip1(tip);
  }

  /** The currencies changed. */
  checkCost(): void {
    this.page.checkCost();
    this.render();
  }

  onUpgrade(): void {
    const d = this.page.upgrade();
    if (d.kind === 'tip') {
      HubServices.views().ShowTip1(d.text);
      return;
    }
    craftingPorts().sendProto(CMD.USER_PASSIVESKILL_UP, {});
  }

  private onLeft(): void {
    this.page.page(-1);
    this.render();
  }

  private onRight(): void {
    this.page.page(1);
    this.render();
  }

  private onSlot(e: { currentTarget?: unknown } | null): void {
    const i = this.slots().findIndex((s) => s !== null && s === e?.currentTarget);
    if (i < 0) return;
    this.page.showSkillInfo(i);
    this.render();
  }

  /** Draws the page's state. */
  render(): void {
    if (!this.isInit()) return;
    const s = this.page.screen;
    this.slots().forEach((item, i) => {
      const slot = s.slots[i];
      if (item && slot && i < SLOT_COUNT) item.data = slot;
    });
    if (this.upGroup) this.upGroup.visible = s.upGroupVisible;
    if (this.infoGroup) this.infoGroup.visible = s.infoVisible;
    if (this.infoName) this.infoName.text = s.info.name;
    if (this.infoAttr) this.infoAttr.text = s.info.attr;
    if (this.infoAttrNext) this.infoAttrNext.text = s.info.next;
    // Before the first answer the button keeps its skin's label.
    if (this.updateBtn && s.buttonLabel) this.updateBtn.label = s.buttonLabel;
    if (this.costItem) {
      this.costItem.visible = s.cost !== null;
      if (s.cost && this.costItem.data !== s.cost) this.costItem.data = s.cost;
      this.costItem.itemColor = s.costColor;
    }
    if (this.btn_left) this.btn_left.visible = s.leftVisible;
    if (this.btn_right) this.btn_right.visible = s.rightVisible;
    if (this.groupName) this.groupName.text = s.groupName;
    if (this.groupSkill) this.groupSkill.text = s.groupSkill;
  }
}

registerClass('PassiveSkillView', PassiveSkillView, ['IBaseView']);
