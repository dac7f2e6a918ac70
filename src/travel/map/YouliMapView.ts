import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { ArmatureDisplay } from '../../engine/skeleton';
import { Engine } from '../../engine/stage/Engine';
import { UIEvent, validateUI, type Button, type Group, type Image, type Scroller } from '../../engine/ui';
import { FightConsts } from '../../combat/base/FightConsts';
import { Const } from '../../framework/consts/Const';
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import { TimerManager } from '../../framework/timer/TimerManager';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import type { GuanqiaConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { FIRST_CHAPTER, Youli } from '../travelConsts';
import { TravelServices } from '../travelServices';
import { MAP_BG_H, heroScroll, isOpenChapter } from './chapterRules';
import { MapNameItem } from './MapNameItem';
import '../screen/travelSkins';

/** The help entry of the world map. */
export const HELP_MAP = 900001;
const LIST_DELAY_MS = 500;
const MARKER_SCALE = 0.4;

type ChapterRow = GuanqiaConfigRow & { index?: number };

/** The screen width the hero's scroll position is reckoned for. */
const DESIGN_VIEW_W = 640;
/** Where the hero stands from his chapter's marker. */
const HERO_DX = 80;
const HERO_DY = 115;

/**
 * The world map tab: a wide picture with a marker per chapter and a small running hero on the
 * current one. An open chapter's marker leads to its event; the chapter list pops up over it.
 */
export class YouliMapView extends BaseEuiView {
  mpBg: Image | null = null;
  mapParent: Group | null = null;
  scroller: Scroller | null = null;
  gqBtn: Button | null = null;
  mjBtn: Button | null = null;
  /** the hero marker while the view is open */
  peopleAnim: ArmatureDisplay | null = null;
  /** the markers by chapter key */
  imgMaps: Record<string, MapNameItem> = {};
  /** bumped at each opening and closing; a marker finishing for an earlier opening is dropped */
  private openings = 0;
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'YouliMapSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['mpBg', 'mapParent', 'scroller', 'gqBtn', 'mjBtn'];
  }

  /** The marker of the player's current chapter, while the map shows it. */
  get currentMarker(): MapNameItem | null {
    return this.imgMaps[String(TravelServices.player().seid)] ?? null;
  }

  /** It never counts as set up: every opening takes the view manager's first-open path. */
  override initUI(): void {
    this.skinName = 'YouliMapSkin';
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    this.fillTabStack();
    const opening = ++this.openings;
    this.dropMarker();
    void this.buildMarker(opening);
    const player = TravelServices.player();
    if (player.isNew === 'true' && Number(player.seid) === FIRST_CHAPTER) {
      player.isNew = 'false';
    } else if (!player.offline) {
      TimerManager.ins().setTimeOut(LIST_DELAY_MS, this.openCheckPoint, this);
    }
    player.isNew = 'false';
    if (!this.listening) {
      this.listening = true;
      this.gqBtn?.on(UIEvent.TAP, this.onGq, this);
      this.mjBtn?.on(UIEvent.TAP, this.onHelp, this);
    }
  }

  /**
   * The travel page leaves the tab stack short of the tab row by the row's height, for its own
   * panel: the map between the bars takes the stack down to the stage's foot again.
   */
  private fillTabStack(): void {
    const stack = this.myParent as (Container & { height: number }) | null;
    if (stack) stack.height = Engine.stage.stageHeight - stack.y;
  }

  private async buildMarker(opening: number): Promise<void> {
    const name = TravelServices.player().getHeroName() || FightConsts.HERO_NAME;
    const display = await this.createDrogonMV1(name, this.mapParent);
    if (opening !== this.openings) {
      this.disposeDrogonMv(display);
      return;
    }
    if (display) {
      display.armature.play('run', 0);
      display.scale.set(MARKER_SCALE);
      // Drawn over its chapter's marker: it must not take the marker's taps.
      display.eventMode = 'none';
      this.peopleAnim = display;
    }
    // The markers do not wait on a hero that cannot be built.
    this.applyFunc(Youli.InitMap);
  }

  private openCheckPoint(): void {
    TravelServices.views().open(ViewConst.CheckPoint);
  }

  private onGq(): void {
    TravelServices.views().open(ViewConst.CheckPoint);
  }

  private onHelp(): void {
    TravelServices.views().open(ViewConst.Notice, HELP_MAP);
  }

  override close(...args: unknown[]): void {
    this.openings++;
    TimerManager.ins().remove(this.openCheckPoint, this);
    if (this.listening) {
      this.listening = false;
      this.gqBtn?.off(UIEvent.TAP, this.onGq, this);
      this.mjBtn?.off(UIEvent.TAP, this.onHelp, this);
    }
    this.dropMarker();
    super.close(...args);
  }

  private dropMarker(): void {
    if (!this.peopleAnim) return;
    this.disposeDrogonMv(this.peopleAnim);
    this.peopleAnim = null;
  }

  /** The markers of every chapter, in key order; the last key becomes the last chapter. */
  initMap(table: Record<string, GuanqiaConfigRow> | null | undefined): void {
    if (this.mpBg) this.mpBg.height = MAP_BG_H + (Engine.stage.stageHeight - 1136);
    for (const m of Object.values(this.imgMaps)) m.destroy({ children: true });
    this.imgMaps = {};
    const parent = this.mapParent;
    if (table && parent) parent.removeChildren();
    const seid = Number(TravelServices.player().seid);
    const rows = table ? GlobalConfig.rows('GuanqiaConfig').filter(([key]) => Object.prototype.hasOwnProperty.call(table, key)) : [];
    let count = 0;
    for (const [key, raw] of rows) {
      const row = raw as ChapterRow;
      row.index = ++count;
      const marker = new MapNameItem();
      marker.data = row;
      marker.x = Number(row.x) || 0;
      marker.y = (Number(row.y) || 0) - 20;
      parent?.addChild(marker);
      this.imgMaps[key] = marker;
      Const.MAX_SEID = Number(key);
      marker.on(UIEvent.TAP, () => this.onMarker(row));
      if (Number(row.ID) === seid) {
        const heroX = marker.x + HERO_DX;
        if (this.peopleAnim && parent) {
          this.peopleAnim.position.set(heroX, marker.y + HERO_DY);
          parent.addChild(this.peopleAnim);
        }
        this.scrollTo(heroScroll(heroX), marker.y);
      }
    }
  }

  /**
   * Scrolls across to x, and, on a window too short for every marker's row, up or down so that
   * the marker at y is in view.
   */
  private scrollTo(x: number, y: number): void {
    const s = this.scroller;
    const v = s?.viewport;
    if (!s || !v) return;
    validateUI();
    // A screen wider than the design keeps the hero in its middle and the picture's edge in view.
    v.scrollH = Math.max(0, Math.min(s.maxScrollH, x - (s.width - DESIGN_VIEW_W) / 2));
    v.scrollV = Math.max(0, Math.min(s.maxScrollV, y - s.height / 2));
  }

  private onMarker(row: ChapterRow): void {
    const player = TravelServices.player();
    const seid = Number(player.seid);
    if (isOpenChapter(Number(row.SerialNumber), seid)) {
      TravelServices.views().open(ViewConst.YouliEvent, row.eid, Number(row.SerialNumber));
      return;
    }
    const current = GlobalConfig.row('GuanqiaConfig', seid)?.name ?? '';
    TravelServices.views().ShowTip1(StringUtils.Format(lang().Tips.qxtg ?? '', { s0: current }));
  }
}

registerClass('YouliMapView', YouliMapView);
