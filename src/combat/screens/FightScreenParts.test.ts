/*
 * Tests the parts around the battle screen without a running game: skins, background wrapping, the
 * pass banner and the sword rain. Time moves only when a test advances the manual tick, and random
 * numbers come from a fixed seed, so runs repeat. The sword tests build a rain from plain
 * containers and a core link that returns a given enemy list. Since sword art is built
 * asynchronously, they also let pending promises run before counting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from 'pixi.js';
import { useManualTick, type FrameTick } from '../../engine/core/FrameTick';
import type { ArmatureDisplay } from '../../engine/skeleton';
import { Tween } from '../../engine/tween/Tween';
import { getSkin } from '../../engine/ui';
import { i18n } from '../../framework/i18n/i18n';
import { TimerManager } from '../../framework/timer/TimerManager';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { ViewManager } from '../../framework/view/ViewManager';
import { provideViewServices, resetViewServices } from '../../framework/view/ViewServices';
import { buildForGallery } from '../../app/gallery/buildSkinSample';
import { AI_State } from '../base/AI_State';
import './FightController';
import './SkillBtn';
import { TEXTURE_WIDTH, wrapBackgrounds } from './FightView';
import { useCoreLink, type CoreEnemy } from './links/coreLink';
import { PassView } from './PassView';
import { COOLDOWN_TIP, swordHits, SwordRain } from './SwordRain';

const SKINS = [
  'FightNewSkin',
  'FightIconButtonSkin',
  'FightTapButtonSkin',
  'FightRecordButtonSkin',
  'SkillSelectViewSkin',
  'SkillItemSkin',
  'btnSkillSkin',
  'FightPauseViewSkin',
  'FightReviveViewSkin',
  'FightResultViewSkin',
  'PassViewSkin',
  'BattleRewardCellSkin',
  'BattleJadeButtonSkin',
  'BattleRedButtonSkin',
];

let tick: FrameTick;
// Each test starts with a fresh tick, fresh timer and view managers, and the same seed, so nothing
// scheduled or opened by one test leaks into the next. The locale is fixed because the banner
// texts are compared literally.
beforeEach(() => {
  tick = useManualTick();
  TimerManager.resetIns();
  ViewManager.resetIns();
  i18n.ins().setLocaleByName('zh_jian');
  RandomUtils.seed(5);
});
afterEach(() => {
  resetViewServices();
  RandomUtils.restore();
});

describe('the battle skins', () => {
  it.each(SKINS)('%s builds in its host with every part the host expects', (name) => {
    const def = getSkin(name);
    expect(def).not.toBeNull();
    const built = buildForGallery(def!);
    // Empty lists are compared instead of lengths, so a failure names the parts concerned.
    expect(built.missing).toEqual([]);
    expect(built.unreachable).toEqual([]);
  });
});

describe('the scrolling backgrounds', () => {
  // The left limit: one texture width beyond the centred position. With a width of 2048 the
  // centred x is (640 - 2048) / 2 = -704, and the limit is -2752.
  const L = -TEXTURE_WIDTH + (640 - TEXTURE_WIDTH) / 2;
  it.each([
    ['side by side: nothing moves', [-704, 1344], [-704, 1344]],
    ['the first slid past the left edge: it goes after the second', [L - 1, L - 1 + 2048], [L - 1 + 4096, L - 1 + 2048]],
    ['the second slid past the left edge', [L + 2048 - 1, L - 1], [L + 2048 - 1, L + 4096 - 1]],
    ['the first past three quarters on the right: it goes before the second', [1537, 1537 - 2048], [1537 - 4096, 1537 - 2048]],
  ])('%s', (_what, before, after) => {
    // Traced for the second case: the first image at -2753 moves by two widths, 4096, to 1343,
    // which is exactly one width right of its partner at -705. In the last case 1537 is just past
    // 1536, three quarters of 2048, and moves the other way to -2559.
    const imgs = before.map((x) => ({ x }));
    wrapBackgrounds(imgs, 640);
    expect(imgs.map((i) => i.x)).toEqual(after);
  });
});

describe('the pass banner', () => {
  it.each([
    [null, '通过关卡'],
    [3, '第3关'],
    ['12', '第12关'],
  ])('reads %s as "%s"', (data, text) => {
    expect(PassView.textFor(data)).toBe(text);
  });

  it('unfolds its label to 30 high in 300 ms when it shows a number', () => {
    const banner = new PassView();
    banner.data = 2;
    expect(banner.passLab!.height).toBe(0);
    // 20 ms more than the unfolding takes, so the tween has reached its end.
    tick.advance(320);
    expect(banner.passLab!.height).toBeCloseTo(30);
    Tween.removeTweens(banner.passLab!);
  });
});

/** Swords that are plain containers with a silent animation. */
function fakeArt(): { built: Container[]; art: ConstructorParameters<typeof SwordRain>[1] } {
  const built: Container[] = [];
  return {
    built,
    art: {
      // Being async, it hands over the sword only after a promise turn, even though the container
      // is already attached and recorded.
      build: async (_name, parent) => {
        const c = new Container() as unknown as ArmatureDisplay;
        (c as unknown as { armature: { play(): boolean } }).armature = { play: () => true };
        parent.addChild(c);
        built.push(c);
        return c;
      },
      dispose: (d) => void d.parent?.removeChild(d),
    },
  };
}

describe('the sword rain', () => {
  function rig(enemies: CoreEnemy[], cd = 10) {
    const skillGroup = new Container();
    const gray = new Container();
    gray.visible = false;
    // `gray` starts hidden, so its visibility tells the tests whether a cooldown is running.
    skillGroup.addChild(gray);
    const fightGp = new Container();
    const { art, built } = fakeArt();
    const hero = { isWjgzSkill: { cd } };
    const rain = new SwordRain(
      () => ({ skillGroup, gray, fightGp }),
      art,
      () => hero as never,
    );
    // The enemy list is returned as passed in, and `undo` has to be called at the end of each test
    // to take the replaced link away again.
    const undo = useCoreLink({ loop: () => ({ getAllEnemy: () => enemies }) as never });
    return { rain, gray, skillGroup, fightGp, built, undo };
  }

  // The left edge and the top themselves count as hits: with x 100 and y 600, the point (100, 600)
  // strikes, while 99 or 599 misses.
  it.each([
    ['inside its width and below its top', { x: 100, y: 600, bodyWidth: 80 }, 150, 650, true],
    ['on its left edge', { x: 100, y: 600, bodyWidth: 80 }, 100, 600, true],
    ['left of it', { x: 100, y: 600, bodyWidth: 80 }, 99, 700, false],
    ['above it', { x: 100, y: 600, bodyWidth: 80 }, 150, 599, false],
  ])('a sword %s hits: %s', (_what, enemy, x, y, hits) => {
    expect(swordHits(enemy, x, y)).toBe(hits);
  });

  it('does nothing before the battle arms it, then cools down 361 steps over its cd', async () => {
    const { rain, gray, undo } = rig([]);
    // Tapped before arm(), which must leave the cooldown untouched.
    rain.tap();
    expect(gray.visible).toBe(false);
    rain.arm();
    rain.tap();
    expect(gray.visible).toBe(true);
    expect(rain.coolingDown).toBe(true);
    const tips: string[] = [];
    provideViewServices({ tips: () => ({ Tip: () => undefined, Tip1: (t) => void tips.push(t) }) });
    rain.tap();
    expect(tips).toEqual([COOLDOWN_TIP]);
    // The cd of 10 is in seconds: 361 steps over 10 000 ms are about 27.7 ms each. The cover is
    // still there at 9 900 ms and gone by 10 200 ms.
    tick.advance(9_900);
    expect(gray.visible).toBe(true);
    tick.advance(300);
    expect(gray.visible).toBe(false);
    rain.reset();
    undo();
  });

  it('drops 20 to 39 swords, each striking once every living enemy it overlaps', async () => {
    // An enemy at 0, 0 with a body 640 wide covers the whole screen width, so a sword's random x
    // does not decide whether it hits.
    const make = (x: number, state = AI_State.Stand): CoreEnemy & { hits: number } => ({
      x,
      y: 0,
      AI_STATE: state,
      bodyWidth: 640,
      hits: 0,
      doHarm() {
        this.hits++;
      },
    });
    const alive = make(0);
    const dead = make(0, AI_State.Die);
    const { rain, built, undo } = rig([alive, dead]);
    rain.arm();
    rain.rain();
    for (let t = 0; t < 3000; t += 20) {
      tick.step(1);
      // Several promise turns per step let a sword's build finish before the next step moves it.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
    expect(built.length).toBeGreaterThanOrEqual(20);
    expect(built.length).toBeLessThan(40);
    // One living enemy and one strike per sword make the two counts equal; a sword striking on
    // several frames would push hits above the number built.
    expect(alive.hits).toBe(built.length);
    expect(dead.hits).toBe(0);
    expect(rain.swordsInFlight).toBe(0);
    undo();
  });

  it('stops falling swords when the battle closes', async () => {
    const { rain, built, undo } = rig([]);
    rain.arm();
    rain.rain();
    tick.advance(300);
    // Lets builds already under way finish, so that `before` includes them and only swords started
    // after the reset could raise the count.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    const before = built.length;
    rain.reset();
    // Long enough for the full rain of the previous test, so any drop still scheduled would show
    // up in `built`.
    tick.advance(3000);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(built.length).toBe(before);
    expect(rain.swordsInFlight).toBe(0);
    undo();
  });
});
