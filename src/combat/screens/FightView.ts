/**
 * The stage battle screen: the scrolling backgrounds, the top bar and counters, the tap buttons,
 * the automatic-attack toggle with its ring, the pause, settings and record buttons, the sword
 * rain, the combo counter and the wave banners. The battle itself runs in `StageBattle`.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { ArmatureDisplay } from '../../engine/skeleton';
import { type Button, type Group, Image, type Label } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { ViewManager } from '../../framework/view/ViewManager';
import { ViewConst } from '../../framework/consts/ViewConst';
import { TEXTURE_WIDTH } from '../shared/battleBackgrounds';
import { AUTO_ON_ICON, BattleScreenView, type TapBinding } from '../shared/BattleScreenView';
import { StageBattle, type LaunchRecord, type StageScreen } from './StageBattle';
import { SwordRain } from './SwordRain';
import { TapButtonDrag } from '../shared/TapButtonDrag';
import { coreLink } from './links/coreLink';
import './fightSkins';

export { TEXTURE_WIDTH, wrapBackgrounds } from '../shared/battleBackgrounds';

const BG_HEIGHT = 1400;
/**
 * The grid spans rows 932 to 1006 of the texture. When the image is set to BG_HEIGHT, the rows
 * above and below that band keep their own height and the band takes up the difference.
 */
const BG_GRID = { x: 0, y: 932, width: 2048, height: 75 };
const RING_ANIMATION = 'yuanquan';

export class FightView extends BattleScreenView implements StageScreen {
  wjgzBtn: Button | null = null;
  wjgzGray: Image | null = null;
  autoRing: Group | null = null;
  lbStage: Label | null = null;

  readonly battle: StageBattle;
  readonly swordRain: SwordRain;
  /** Drags the tap buttons apart or together; nothing attaches it yet. */
  readonly tapDrag = new TapButtonDrag(() => ({ left: this.leftBtn, right: this.rightBtn }));
  private ring: ArmatureDisplay | null = null;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
    this.skinName = 'FightNewSkin';
    this.battle = new StageBattle(this);
    // The parts and the role are handed over as functions, so the sword rain reads them when it
    // needs them. At this point the skin fields may still be null, and values captured here would
    // stay so.
    this.swordRain = new SwordRain(
      () => ({ skillGroup: this.skillGroup, gray: this.wjgzGray, fightGp: this.fightGp }),
      {
        build: (name, parent, onComplete) => this.createDrogonMV1(name, parent, null, onComplete ?? null),
        dispose: (d) => this.disposeDrogonMv(d),
      },
      () => this.battle.charRole,
    );
  }

  protected override skinParts(): readonly string[] {
    return [
      'mapGroup',
      'fightGp',
      'roleGroup',
      'itemGroup',
      'tipsImg',
      'skillGroup',
      'wjgzBtn',
      'wjgzGray',
      'leftBtn',
      'rightBtn',
      'pauseBtn',
      'setBtn',
      'recordBtn',
      'autoBtn',
      'autoIcon',
      'autoRing',
      'stageGp',
      'godGp',
      'lbStage',
      'lbWave',
      'lbEnemy',
      'comboGp',
      'lbCombo',
    ];
  }

  /**
   * The icon is set before buildRing starts, because the ring takes its first visibility from it.
   * Both loads at the end run unawaited, so the screen is usable before the ring and the sword
   * rain are ready.
   */
  override initUI(): void {
    super.initUI();
    if (this.pauseBtn) this.pauseBtn.touchEnabled = false;
    this.setAutoIcon(true);
    if (this.godGp) this.godGp.visible = false;
    if (this.stageGp) this.stageGp.visible = true;
    void this.buildRing();
    void this.swordRain.prepare();
  }

  /**
   * Does nothing without a host group or once a ring exists. If the armature can't be created, the
   * field stays null and a later call may try again.
   */
  private async buildRing(): Promise<void> {
    const host = this.autoRing;
    if (!host || this.ring) return;
    const ring = await this.createDrogonMV1(RING_ANIMATION, host);
    if (!ring) return;
    this.ring = ring;
    ring.armature.play('animation', 0);
    // Centres the ring on the auto button with a small offset. With the fallback size of 112 this
    // gives x = 56 - 3 = 53 and y = 56 - 4 = 52.
    ring.position.set((this.autoBtn?.width ?? 112) / 2 - 3, (this.autoBtn?.height ?? 112) / 2 - 4);
    ring.scale.set(1.3);
    // The automatic mode may have been switched while the armature loaded, when setAutoButton had
    // no ring to update. Reading the icon shown now brings the ring in line with it.
    ring.visible = this.autoIcon?.source === AUTO_ON_ICON;
  }

  // ---- opening and closing -------------------------------------------------------------------

  override open(record?: LaunchRecord): void {
    super.open(record);
    this.attach();
    // Opened without a record, the battle receives one holding only eid 0.
    this.battle.open((record ?? { eid: 0 }) as LaunchRecord);
    this.swordRain.arm();
  }

  override close(...args: unknown[]): void {
    this.detach();
    this.battle.close();
    super.close(...args);
  }

  protected override taps(): TapBinding[] {
    return [...super.taps(), [this.wjgzBtn, this.onSwordRain]];
  }

  /** The guide's step on the record button. */
  showGuide(step: number): void {
    this.battle.showGuide(step);
  }

  onSwordRain(): void {
    this.swordRain.tap();
  }

  /** A skill button, named after its active skill, casts that skill when it is ready. */
  onSkillButton(button: { label?: string } | null | undefined): boolean {
    const id = button?.label ?? '';
    if (!id || !this.battle.isOpen) return false;
    return coreLink.loop()?.castSkill?.(id) ?? false;
  }

  // ---- the screen the battle draws on --------------------------------------------------------

  /** Whether the battle screen is on the view manager's open list. */
  isShown(): boolean {
    return ViewManager.ins().isShow(ViewConst.Fight);
  }

  /**
   * A null `visible` leaves the button's visibility as it is, while `on` still sets the icon and
   * the ring. A ring not loaded yet is skipped here and picks up its state from the icon in
   * buildRing.
   */
  setAutoButton(visible: boolean | null, on: boolean): void {
    if (this.autoBtn && visible !== null) this.autoBtn.visible = visible;
    this.setAutoIcon(on);
    if (this.ring) this.ring.visible = on;
  }

  /**
   * Null hides the stage group and blanks the label. An empty string is still a label, so the
   * group stays visible.
   */
  setStageLabel(text: string | null): void {
    if (this.stageGp) this.stageGp.visible = text !== null;
    if (this.lbStage) this.lbStage.text = text ?? '';
  }

  recordTarget(): unknown {
    return this.recordBtn;
  }

  /** Only the ground band of a background stretches to its size. */
  protected override backgroundImage(source: string): Image {
    const img = new Image();
    img.scale9Grid = BG_GRID;
    img.source = source;
    img.width = TEXTURE_WIDTH;
    img.height = BG_HEIGHT;
    return img;
  }

  resetSwordRain(): void {
    this.swordRain.reset();
  }
}

registerClass('FightView', FightView, ['IBaseView']);
