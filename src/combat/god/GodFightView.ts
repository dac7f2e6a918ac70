/**
 * The god contest's battle screen: the stage battle's screen with the contest's labels (start
 * floor and best floor) in place of the stage name, the backgrounds at their own size, no ring
 * on the automatic-attack button and no sword rain. The contest itself runs in `GodBattle`.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Label } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import type { BaseController } from '../../framework/mvc/BaseController';
import { ViewManager } from '../../framework/view/ViewManager';
import { BattleScreenView } from '../shared/BattleScreenView';
import { GodBattle, type GodScreen, type GodStanding } from './GodBattle';
import type { GodModel } from './GodModel';
import '../screens/fightSkins';

/** The contest's two floor labels stand under the floor and enemy counters, clear of them. */
const FLOOR_LABELS_TOP = 244;

/** The standing a screen built without its controller reads: a first contest. */
const NO_STANDING: GodStanding = { currLevel: 1, bestLevel: 1, fbID: 300001 };

export class GodFightView extends BattleScreenView implements GodScreen {
  lbStartFloor: Label | null = null;
  lbBestFloor: Label | null = null;

  readonly battle: GodBattle;
  /** Run when the screen has closed (the controller refreshes the entry dialog). */
  onClosed: (() => void) | null = null;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
    this.skinName = 'FightNewSkin';
    this.battle = new GodBattle(this, () => (this.model as GodModel | null) ?? NO_STANDING);
  }

  protected override skinParts(): readonly string[] {
    return [
      'mapGroup',
      'fightGp',
      'roleGroup',
      'itemGroup',
      'tipsImg',
      'skillGroup',
      'leftBtn',
      'rightBtn',
      'pauseBtn',
      'setBtn',
      'recordBtn',
      'autoBtn',
      'autoIcon',
      'godGp',
      'lbStartFloor',
      'lbBestFloor',
      'lbWave',
      'lbEnemy',
      'comboGp',
      'lbCombo',
    ];
  }

  /** The first opening: the contest's labels show, the stage's hide. */
  override initUI(): void {
    super.initUI();
    if (this.godGp) {
      this.godGp.visible = true;
      this.godGp.top = FLOOR_LABELS_TOP;
    }
    if (this.stageGp) this.stageGp.visible = false;
    this.setAutoIcon(true);
    if (this.pauseBtn) this.pauseBtn.touchEnabled = false;
    this.hideSwordRain();
  }

  // ---- opening and closing -------------------------------------------------------------------

  override open(...args: unknown[]): void {
    super.open(...args);
    this.attach();
    this.battle.open();
  }

  override close(...args: unknown[]): void {
    const wasOpen = this.battle.isOpen;
    this.detach();
    this.battle.close();
    super.close(...args);
    if (wasOpen) this.onClosed?.();
  }

  // ---- the screen the contest draws on -------------------------------------------------------

  isShown(): boolean {
    return ViewManager.ins().isShow(ViewConst.GodFight);
  }

  setAutoButton(visible: boolean | null, on: boolean | null): void {
    if (this.autoBtn && visible !== null) this.autoBtn.visible = visible;
    if (on !== null) this.setAutoIcon(on);
  }

  setFloorLabels(start: string, best: string): void {
    if (this.lbStartFloor) this.lbStartFloor.text = start;
    if (this.lbBestFloor) this.lbBestFloor.text = best;
  }

  /** The contest has no wave banner: only the pass banner between floors. */
  slidePassBanner(done: () => void): void {
    this.slideBanner(null, done);
  }

  hideSwordRain(): void {
    if (this.skillGroup) this.skillGroup.visible = false;
  }
}

registerClass('GodFightView', GodFightView, ['IBaseView']);
