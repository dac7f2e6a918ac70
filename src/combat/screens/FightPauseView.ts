/*
 * Lists the skills learned so far during a pause and turns the taps on two buttons into calls on a
 * PauseMenu, which decides what follows. Opening passes the caller's value to that menu, then
 * fills the list's collection from the menu's skills. The menu holds a callback to this dialog's
 * close, and closing the dialog in turn closes the menu. Tap listeners live from open to close
 * under one flag.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ArrayCollection, type Button, type List, TileLayout, UIEvent } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import { PauseMenu, pauseColumns } from './PauseMenu';
import { SkillItem } from './SkillItem';
import './battleDialogSkins';

/** The pause dialog: the battle stands still and the skills learned so far are listed. */
export class FightPauseView extends BaseEuiView {
  maskRect: Container | null = null;
  contentGroup: Container | null = null;
  skillList: List | null = null;
  continueBtn: Button | null = null;
  backBtn: Button | null = null;

  readonly menu: PauseMenu;
  private readonly skills = new ArrayCollection();
  private listening = false;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
    // Set after super(), because the field initialisers above run once super() returns and would
    // put any part bound earlier back to null.
    this.skinName = 'FightPauseViewSkin';
    this.menu = new PauseMenu({ close: () => this.close() });
    if (this.skillList) {
      this.skillList.itemRenderer = SkillItem;
      this.skillList.allowSelection = false;
      this.skillList.dataProvider = this.skills;
    }
  }

  protected override skinParts(): readonly string[] {
    return ['maskRect', 'contentGroup', 'skillList', 'continueBtn', 'backBtn'];
  }

  override open(type?: unknown): void {
    super.open(type);
    this.subscribe();
    // Must come before the columns and the list are set, since both read the skills the menu holds
    // after opening.
    this.menu.open(type);
    const layout = this.skillList?.layout;
    if (layout instanceof TileLayout) layout.requestedColumnCount = pauseColumns(this.menu.skills.length);
    this.skillList?.invalidateSize();
    this.skills.replaceAll(this.menu.skills);
  }

  override showAnim(): void {
    playPopIn(this.contentGroup, this.maskRect);
  }

  /** The grid's columns as laid out. */
  get columns(): number {
    const layout = this.skillList?.layout;
    // 0 stands for a missing list or for a layout that is not a tile grid.
    return layout instanceof TileLayout ? layout.requestedColumnCount : 0;
  }

  private subscribe(): void {
    if (this.listening) return;
    this.listening = true;
    this.continueBtn?.on(UIEvent.TAP, this.onContinue, this);
    this.backBtn?.on(UIEvent.TAP, this.onBack, this);
  }

  private unsubscribe(): void {
    if (!this.listening) return;
    this.listening = false;
    this.continueBtn?.off(UIEvent.TAP, this.onContinue, this);
    this.backBtn?.off(UIEvent.TAP, this.onBack, this);
  }

  onContinue(): void {
    this.menu.resume();
  }

  onBack(): void {
    this.menu.back();
  }

  /**
   * Reached from outside as well as through the menu's callback, so the listeners come off either
   * way.
   */
  override close(...args: unknown[]): void {
    this.unsubscribe();
    this.menu.close();
    super.close(...args);
  }
}

registerClass('FightPauseView', FightPauseView, ['IBaseView']);
