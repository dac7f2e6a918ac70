import { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { FrameTick, TickOrder } from '../../engine/core/FrameTick';
import { Image } from '../../engine/ui';
import { AI_State } from '../../combat/base/AI_State';
import { FightConsts } from '../../combat/base/FightConsts';
import type { roleData } from '../../combat/base/roleData';
import { EnemyManager } from '../../combat/battle/EnemyManager';
import { Log } from '../../framework/debug/DebugUtils';
import { ObjectUtils } from '../../framework/utils/ObjectUtils';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { GlobalConfig } from '../../player/GlobalConfig';
import { MapAI } from '../actors/MapAI';
import { MapRole } from '../actors/MapRole';
import { TravelServices } from '../travelServices';
import { DESIGN_W, PEOPLE_X, STRIP_ART_H, STRIP_ART_W, stripSize, wrapStrip } from './stripGeometry';

/** The travel hero's stats before the player's own are copied over them. */
export function defaultTravelStats(): roleData {
  return {
    currHp: 1000,
    atk: 100,
    def: 5,
    batr: 1.5,
    tearing: 5,
    slow: 50,
    crit: 50,
    deadly: 1,
    rein: 5,
    cure: 5,
    hp: 1000,
    tempHp: 0,
    life: 0,
    tempAtk: 0,
    thirstyAtk: 0,
  };
}

/** 1 to 4 monsters drawn from a chapter's list, with replacement; none for an empty list. */
export function drawMapGroup(monsterIds: unknown, limitInteger: (a: number, b: number) => number, known: (id: string) => boolean = () => true): string[] {
  const ids = String(monsterIds ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && known(s));
  if (!ids.length) return [];
  const n = limitInteger(1, 4);
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(ids[limitInteger(0, ids.length - 1)]!);
  return out;
}

/**
 * The travel strip: two copies of the chapter's landscape side by side that wrap as the world
 * scrolls, the travel hero on its ground line and the map enemies the spawn tick asks for.
 */
export class BgMap extends Container {
  bmpArr: Image[] = [];
  bgName = '';
  textureWidth = STRIP_ART_W;
  textureHeight = STRIP_ART_H;
  readonly stageW = DESIGN_W;
  readonly PEOPLE_X = PEOPLE_X;
  PEOPLE_Y = 580;
  colCount = 0;
  /** the pictures, below the actors */
  readonly mapGp = new Container();
  charRole: MapRole | null = null;
  private wrapping = false;
  private creating: Promise<void> | null = null;
  private spawning = false;

  constructor(
    private readonly stackY: () => number = () => 0,
    private readonly stageHeight: () => number = () => 1136,
  ) {
    super();
    this.label = 'BgMap';
    this.addChild(this.mapGp);
  }

  setBg(name: string): void {
    this.bgName = name;
    for (const img of this.bmpArr) img.destroy();
    this.bmpArr = [];
    this.mapGp.removeChildren();
    const size = stripSize(this.stageHeight(), this.stackY());
    this.textureHeight = size.textureHeight;
    this.textureWidth = size.textureWidth;
    this.PEOPLE_Y = size.peopleY;
    this.colCount = size.colCount;
    for (let i = 0; i < this.colCount; i++) {
      const img = new Image(name);
      img.width = this.textureWidth;
      img.height = this.textureHeight;
      img.x = this.textureWidth * i;
      img.y = 0;
      this.mapGp.addChild(img);
      this.bmpArr.push(img);
    }
    MapAI.ins().bmpArr = this.bmpArr;
  }

  start(): void {
    if (this.wrapping) return;
    this.wrapping = true;
    FrameTick.ins.add(this.wrap, this, TickOrder.Default);
  }

  pause(): void {
    if (!this.wrapping) return;
    this.wrapping = false;
    FrameTick.ins.remove(this.wrap, this);
  }

  get isWrapping(): boolean {
    return this.wrapping;
  }

  private wrap(): void {
    wrapStrip(this.bmpArr, this.textureWidth);
  }

  /**
   * Makes the travel hero on the first player record, refreshes its stats on every later one.
   * A record arriving while the first hero is still being built waits for it, so there is only
   * ever one hero.
   */
  createRole(): Promise<void> {
    if (this.creating) return this.creating.then(() => this.createRole());
    if (!this.charRole) {
      this.creating = this.buildRole().finally(() => {
        this.creating = null;
      });
      return this.creating;
    }
    this.refreshRole(this.charRole);
    return Promise.resolve();
  }

  private statsFromPlayer(into: roleData): roleData {
    return ObjectUtils.ins().oto(TravelServices.player().userData ?? {}, into);
  }

  private async buildRole(): Promise<void> {
    const hero = new MapRole();
    this.addChild(hero);
    hero.isAutoAtk = true;
    const stats = this.statsFromPlayer(defaultTravelStats());
    try {
      await hero.setData(stats);
    } catch (e) {
      Log.error('travel hero could not be built:', e);
    }
    this.charRole = hero;
    hero.x = this.PEOPLE_X;
    hero.y = this.PEOPLE_Y;
    hero.reset();
    const ai = MapAI.ins();
    ai.init(hero);
    hero.roleData.batr = FightConsts.MAP_AUTO_ATTACK_SPEED;
    ai.startAI();
  }

  private refreshRole(hero: MapRole): void {
    MapAI.ins().startAI();
    EnemyManager.ins().startMapEnemy();
    this.statsFromPlayer(hero.roleData);
    hero.roleData.batr = FightConsts.MAP_AUTO_ATTACK_SPEED;
    if (hero.isDead && hero.roleData.currHp > 0) hero.revive();
    hero.updateRoleData();
  }

  updateRole(): void {
    if (this.charRole) void this.charRole.createBody();
  }

  /** A spawn tick: a new group only while the hero is on its way and no map enemy lives. */
  createEnemy(): void {
    const hero = this.charRole;
    if (!hero || hero.AI_STATE === AI_State.Stand || hero.isDead) return;
    if (this.spawning || EnemyManager.ins().mapEnemyList.length > 0) return;
    const row = GlobalConfig.row('GuanqiaConfig', TravelServices.player().seid);
    const ids = drawMapGroup(
      row?.monsterId,
      (a, b) => RandomUtils.limitInteger(a, b),
      (id) => !!GlobalConfig.getMonsterById(id),
    );
    if (!ids.length) return;
    this.spawning = true;
    void EnemyManager.ins()
      .createMapEnemy(this, ids.join(','), hero)
      .catch((e: unknown) => Log.error('map enemies could not be built:', e))
      .finally(() => {
        this.spawning = false;
      });
  }
}

registerClass('BgMap', BgMap);
