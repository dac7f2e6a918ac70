/**
 * The god contest's entry dialog: the contest's title and text beside its NPC, the go button that
 * reads the entry's price or the free entries left, the rankings and a bottom banner advert.
 * What it does is `GodEntry`.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Image, type Label, UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import type { BaseController } from '../../framework/mvc/BaseController';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import { ViewManager } from '../../framework/view/ViewManager';
import { GlobalConfig } from '../../player/GlobalConfig';
import { GodEntry } from './GodEntry';
import type { GodModel } from './GodModel';
import './godSkins';

export const NPC_PICTURE = 'TSdashixiong.png';

/**
 * Holds the skin parts and tap handlers and passes the decisions to `GodEntry`, which reaches back
 * only through the two host callbacks given in the constructor. The controller calls `setInfoView`
 * and `showGuide` here, but reports entry replies straight to `entry`.
 */
export class GodView extends BaseEuiView {
  /**
   * The part fields start as null and carry the same names as the strings in `skinParts`; a rename
   * has to change both. Code using them allows for a part that is still null.
   */
  maskRect: Container | null = null;
  contentGroup: Container | null = null;
  lbTitle: Label | null = null;
  lbDesc: Label | null = null;
  npcImg: Image | null = null;
  goBtn: Button | null = null;
  rankBtn: Button | null = null;
  btnClose: Button | null = null;

  readonly entry: GodEntry;
  private listening = false;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
    this.skinName = 'GodViewSkin';
    // The callbacks look up `goBtn` and the model when they are called. At construction the button
    // is still null, so a captured value would stay null.
    this.entry = new GodEntry(
      {
        setGoLabel: (text) => {
          if (this.goBtn) this.goBtn.label = text;
        },
        goTarget: () => this.goBtn,
      },
      () => this.model as GodModel,
    );
  }

  protected override skinParts(): readonly string[] {
    return ['maskRect', 'contentGroup', 'lbTitle', 'lbDesc', 'npcImg', 'goBtn', 'rankBtn', 'btnClose'];
  }

  override initUI(): void {
    super.initUI();
    // A view built without a controller may have no model, and a missing design row leaves the
    // title and text empty.
    const row = GlobalConfig.row('FubenConfig', (this.model as GodModel | null)?.fbID);
    if (this.lbTitle) this.lbTitle.text = row?.name ?? '';
    if (this.lbDesc) this.lbDesc.text = row?.desc ?? '';
    if (this.npcImg) this.npcImg.source = ResMgrImg.getNpcByName(NPC_PICTURE);
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    this.subscribe();
    // Asks for the contest record on each call, while the banner is created only when the entry
    // was not already open.
    this.entry.open();
  }

  override showAnim(): void {
    playPopIn(this.contentGroup, this.maskRect);
  }

  /** The go button's label from the model. */
  setInfoView(): void {
    this.entry.setInfoView();
  }

  /** A finished guide step. */
  showGuide(step: unknown): void {
    this.entry.showGuide(step);
  }

  private subscribe(): void {
    // The flag keeps a repeated `open` without a `close` from adding the tap handlers a second
    // time.
    if (this.listening) return;
    this.listening = true;
    this.btnClose?.on(UIEvent.TAP, this.onClose, this);
    this.goBtn?.on(UIEvent.TAP, this.onGo, this);
    this.rankBtn?.on(UIEvent.TAP, this.onRank, this);
  }

  private unsubscribe(): void {
    if (!this.listening) return;
    this.listening = false;
    // Removal names the same function and context as `subscribe`, so a handler added there needs
    // its counterpart here.
    this.btnClose?.off(UIEvent.TAP, this.onClose, this);
    this.goBtn?.off(UIEvent.TAP, this.onGo, this);
    this.rankBtn?.off(UIEvent.TAP, this.onRank, this);
  }

  onGo(): void {
    this.entry.go();
  }

  onRank(): void {
    ViewManager.ins().open(ViewConst.GodRank);
  }

  onClose(): void {
    this.close();
  }

  override close(...args: unknown[]): void {
    this.unsubscribe();
    // Drops the banner but does not end a wait for the server. If the dialog is reopened during
    // that wait, the go button stays idle until the reply or the ten-second limit.
    this.entry.close();
    super.close(...args);
  }
}

registerClass('GodView', GodView, ['IBaseView']);
