/**
 * The sword rain of the stage battle: the button the hero's skill shows, its cooldown drawn as a
 * shrinking pie over the button, the big sword rising and then 20 to 39 swords falling on the
 * field, each striking once every living enemy it overlaps.
 */
import { type Container, Graphics } from 'pixi.js';
import type { ArmatureDisplay, ArmatureEvent } from '../../engine/skeleton';
import { Tween } from '../../engine/tween/Tween';
import { Log } from '../../framework/debug/DebugUtils';
import { TimerManager } from '../../framework/timer/TimerManager';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { ViewManager } from '../../framework/view/ViewManager';
import { AI_State } from '../base/AI_State';
import { coreLink, type CoreEnemy, type CoreHero } from './links/coreLink';

export const SWORD_ANIMATION = 'wjgz';
export const COOLDOWN_TIP = '临时测试：技能冷却中';
const PIE_RADIUS = 110;
const PIE_COLOR = 0xb0e2ff;
const PIE_STEPS = 361;
const FALL_TO_Y = 760;

/** What the sword rain builds its animations with (the view's armature helpers). */
export interface SwordArt {
  build(name: string, parent: Container, onComplete?: (e: ArmatureEvent) => void): Promise<ArmatureDisplay | null>;
  dispose(display: ArmatureDisplay): void;
}

export interface SwordRainParts {
  skillGroup: Container | null;
  gray: Container | null;
  fightGp: Container | null;
}

/** Whether a sword at (x, y) in the enemy's own layer strikes it. */
export function swordHits(enemy: Pick<CoreEnemy, 'x' | 'y' | 'bodyWidth'>, x: number, y: number): boolean {
  return enemy.x <= x && x <= enemy.x + enemy.bodyWidth && y >= enemy.y;
}

export class SwordRain {
  private pie: Graphics | null = null;
  private pieStep = 0;
  private big: ArmatureDisplay | null = null;
  private bigBuilding = false;
  private readonly swords = new Set<Container>();
  private active = false;
  /** Swords started but not yet fallen or cleared; counted for tests and the benchmark. */
  fallen = 0;

  constructor(
    private readonly parts: () => SwordRainParts,
    private readonly art: SwordArt,
    private readonly hero: () => CoreHero | null,
  ) {}

  get coolingDown(): boolean {
    return !!this.parts().gray?.visible;
  }

  get swordsInFlight(): number {
    return this.swords.size;
  }

  /** Builds the big sword once, hidden (the screen's first opening). */
  async prepare(): Promise<void> {
    const fight = this.parts().fightGp;
    if (this.big || this.bigBuilding || !fight) return;
    this.bigBuilding = true;
    try {
      const mv = await this.art.build(SWORD_ANIMATION, fight, this.onUpComplete);
      if (!mv) return;
      mv.visible = false;
      mv.scale.set(6);
      mv.position.set((fight.width || 640) / 2, (fight.height || 1136) / 2);
      this.big = mv;
    } finally {
      this.bigBuilding = false;
    }
  }

  /** Hidden, idle, no cooldown and no sword left (opening and closing). */
  reset(): void {
    this.active = false;
    TimerManager.ins().removeAll(this);
    for (const s of this.swords) this.dropSword(s);
    this.swords.clear();
    const { skillGroup, gray } = this.parts();
    if (skillGroup) skillGroup.visible = false;
    if (gray) gray.visible = false;
    if (this.big) this.big.visible = false;
    this.pieStep = 0;
  }

  /** The battle started: taps act from now on. */
  arm(): void {
    this.active = true;
  }

  tap(): void {
    if (!this.active) return;
    if (this.coolingDown) {
      ViewManager.ins().ShowTip1(COOLDOWN_TIP);
      return;
    }
    const skill = this.hero()?.isWjgzSkill;
    const cd = Math.max(0, Number(skill && typeof skill === 'object' ? skill.cd : 0) || 0);
    this.startCooldown(cd);
    if (this.big) {
      this.big.visible = true;
      this.big.armature.play('up', 1);
    } else {
      // Without the big sword there is nothing to wait for.
      this.rain();
    }
  }

  private startCooldown(cd: number): void {
    const { skillGroup, gray } = this.parts();
    if (!gray || !skillGroup) return;
    if (!this.pie) {
      this.pie = new Graphics();
      this.pie.position.set(55, 55);
      skillGroup.addChild(this.pie);
    }
    gray.mask = this.pie;
    gray.visible = true;
    this.pieStep = 0;
    this.drawPie();
    TimerManager.ins().doTimer((cd * 1000) / 360, PIE_STEPS, this.onPieStep, this, this.onCooldownEnd, this);
  }

  private drawPie(): void {
    const g = this.pie;
    if (!g) return;
    const start = ((this.pieStep - 90) * Math.PI) / 180;
    const end = (270 * Math.PI) / 180;
    g.clear();
    if (start < end) g.moveTo(0, 0).arc(0, 0, PIE_RADIUS, start, end).lineTo(0, 0).fill(PIE_COLOR);
  }

  private onPieStep(): void {
    this.pieStep += 1;
    this.drawPie();
  }

  private onCooldownEnd(): void {
    const { gray } = this.parts();
    if (gray) gray.visible = false;
  }

  private readonly onUpComplete = (e: ArmatureEvent): void => {
    if (e.animationName !== 'up') return;
    if (this.big) this.big.visible = false;
    if (this.active) this.rain();
  };

  /** 20 to 39 swords, one after another. */
  rain(): void {
    const n = 20 + Math.floor(20 * RandomUtils.limit(0, 1));
    for (let k = 1; k <= n; k++) {
      const at = 50 * k + 100 * RandomUtils.limit(0, 1);
      // One handler per sword: the timer manager keeps one timer per function and owner.
      TimerManager.ins().setTimeOut(at, () => void this.dropOne(), this);
    }
  }

  private async dropOne(): Promise<void> {
    const fight = this.parts().fightGp;
    if (!fight || !this.active) return;
    const sword = await this.art.build(SWORD_ANIMATION, fight);
    if (!sword) {
      this.fallen++;
      return;
    }
    if (!this.active) {
      this.art.dispose(sword);
      return;
    }
    this.swords.add(sword);
    sword.armature.play('down', 0);
    sword.scale.set(2 + 2 * RandomUtils.limit(0, 1));
    sword.x = RandomUtils.limit(0, 1) * (fight.width || 640);
    sword.y = -100 * RandomUtils.limit(0, 1);
    const ms = 200 + 200 * RandomUtils.limit(0, 1);
    Tween.get(sword, { onChange: () => this.strike(sword) })
      .to({ y: FALL_TO_Y }, ms)
      .call(() => {
        this.fallen++;
        this.dropSword(sword);
      });
  }

  /** One step of a fall: every living enemy the sword overlaps takes one hit, and the sword is spent. */
  strike(sword: Container): void {
    if (!sword.visible) return;
    const hero = this.hero();
    const list = coreLink.loop()?.getAllEnemy() ?? [];
    let hit = false;
    for (const enemy of [...list]) {
      if (!enemy || enemy.AI_STATE === AI_State.Die) continue;
      const p = swordInEnemySpace(sword, enemy);
      if (!swordHits(enemy, p.x, p.y)) continue;
      hit = true;
      try {
        enemy.doHarm(hero);
      } catch (e) {
        Log.error('a sword could not strike:', e);
      }
    }
    if (hit) sword.visible = false;
  }

  private dropSword(sword: Container): void {
    Tween.removeTweens(sword);
    this.swords.delete(sword);
    this.art.dispose(sword as ArmatureDisplay);
  }
}

/**
 * The sword's position in the enemy's layer: the swords fall in the fight group and the enemies
 * stand in the battle layer inside it, which may not share its origin.
 */
function swordInEnemySpace(sword: Container, enemy: CoreEnemy): { x: number; y: number } {
  const layer = enemy.parent as Container | undefined;
  const from = sword.parent as Container | null;
  if (!layer || !from || layer === from || typeof layer.toLocal !== 'function') return { x: sword.x, y: sword.y };
  const p = layer.toLocal({ x: sword.x, y: sword.y }, from);
  return { x: p.x, y: p.y };
}
