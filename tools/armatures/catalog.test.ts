/*
 * Builds armatures from the catalogue through the engine's own parser and factory, then checks
 * what comes out: displays, atlas size, animation names, looping and the times of hit events. The
 * playback tests take a fresh armature from build and step it by hand with fixed time slices, so
 * the results do not hang on a real clock. Engine log output is caught in a shared array that is
 * emptied before each test, and the factory cache is cleared after each. The other tests compare
 * generated files, resource lists and sample tables as plain data.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Texture, TextureSource } from 'pixi.js';
import { setEngineLogSink } from '../../src/engine/core/engineLog';
import { ArmatureEventType, SkeletonFactory, type Armature } from '../../src/engine/skeleton';
import { ARMATURES, armatureSpec } from './catalog';
import { HIT_EVENT } from './fighter';
import { ARMATURE_NAME, armatureFiles } from './armatureDefinitions';
import { resourceFragment } from '../generators/armatures';

/**
 * Whatever the engine logs during the current test; the first test expects this to stay empty, so
 * one logged complaint while building fails it.
 */
const warnings: unknown[][] = [];
beforeEach(() => {
  warnings.length = 0;
  setEngineLogSink((_l, ...args) => warnings.push(args));
});
// The cache is static and so outlives the factories made in build, which ask for the same
// ARMATURE_NAME whatever the spec.
afterEach(() => SkeletonFactory.clearCache());

function build(name: string): Armature {
  // The assertion holds only for names in ARMATURES, since armatureSpec gives null for others.
  const { ske, tex } = armatureFiles(armatureSpec(name)!);
  const f = new SkeletonFactory();
  f.parseSkeletonData(ske);
  // A blank texture of the atlas's declared size replaces the drawn image; the tests look at
  // structure, not at pixels.
  f.parseTextureAtlasData(tex, new Texture({ source: new TextureSource({ width: tex.width!, height: tex.height! }) }));
  const a = f.buildArmature(ARMATURE_NAME);
  if (!a) throw new Error(`${name} did not build`);
  return a;
}

/** The frames (seconds) at which an animation raises the hit label. */
function hitTimes(a: Armature, anim: string): number[] {
  const times: number[] = [];
  const on = (e: { name: string }) => {
    // Rounding to milliseconds hides the float noise left by adding up many steps of 0.01.
    if (e.name === HIT_EVENT) times.push(Math.round(a.currentTime * 1000) / 1000);
  };
  a.on(ArmatureEventType.FRAME_EVENT, on);
  a.play(anim, 1);
  // The cap of 200 steps is 2 seconds of play, which ends the loop even if the animation never
  // completes.
  for (let i = 0; i < 200 && !a.isCompleted; i++) a.advanceTime(0.01);
  // Detached because the tests call this several times on one armature, and an old listener would
  // go on filling its own list.
  a.off(ArmatureEventType.FRAME_EVENT, on);
  return times;
}

const ROOT = join(__dirname, '..', '..');
const table = (name: string) => JSON.parse(readFileSync(join(ROOT, 'resource-src', 'tables', `${name}.json`), 'utf8')) as Record<string, Record<string, unknown>>;

describe('the armature set', () => {
  it('builds every armature through the runtime with every display in its atlas', () => {
    for (const spec of ARMATURES) {
      const a = build(spec.name);
      for (const slot of a.slots) {
        // A negative index marks a slot that starts empty, such as the back-hand weapon of a
        // fighter without a second blade.
        if (slot.data.displayIndex >= 0) expect(slot.currentDisplay, `${spec.name}/${slot.name}`).not.toBeNull();
      }
      a.dispose();
    }
    expect(warnings).toEqual([]);
  });

  it('cuts each atlas to the rows its parts use, every part inside it', () => {
    let saved = 0;
    for (const spec of ARMATURES) {
      const { tex, packed } = armatureFiles(spec);
      const parts = tex.SubTexture ?? [];
      const bottom = Math.max(...parts.map((t) => t.y + t.height));
      // A missing height becomes NaN, which fails the bounds below instead of passing as a number.
      const height = tex.height ?? NaN;
      expect(height, spec.name).toBe(packed.height);
      expect(height, spec.name).toBeGreaterThanOrEqual(bottom);
      expect(height - bottom, spec.name).toBeLessThan(8);
      for (const t of parts) expect(t.x + t.width, `${spec.name}/${t.name}`).toBeLessThanOrEqual(tex.width ?? NaN);
      // Counts the rows spared against rounding up to a power of two: a height of 300 would have
      // become 512, so it adds 212.
      saved += 2 ** Math.ceil(Math.log2(height)) - height;
    }
    // the main view's own atlas alone was 944 rows of 1024 pixels taller
    expect(saved).toBeGreaterThan(1000);
  });

  it('has a body for every monster and skin of the sample tables', () => {
    const names = new Set(ARMATURES.map((a) => a.name));
    // A row with an empty or missing fileName counts as 'cike', which is why || is used and not
    // ??.
    const monsters = Object.values(table('MonsterConfig')).map((r) => String(r.fileName || 'cike'));
    const skins = Object.values(table('SkinConfig')).map((r) => String(r.name));
    for (const n of [...monsters, ...skins]) expect(names.has(n), n).toBe(true);
  });

  it.each([
    ['daoke', ['hold', 'run', 'atk1', 'atk2', 'atk3', 'dead', 'back', 'hurt']],
    ['jiansheng', ['hold', 'run', 'atk1', 'atk2', 'atk3', 'dead', 'back', 'hurt']],
    ['cike', ['hold', 'run', 'atk1', 'hurt', 'dead']],
    ['gongjianshou', ['hold', 'walk', 'atk1', 'hurt', 'dead']],
    ['daobing', ['hold', 'walk', 'atk1', 'atk_move', 'hurt', 'dead']],
    ['boss_daoke', ['hold', 'walk', 'atk1', 'atk2', 'atk_move', 'hurt', 'dead', 'dead2']],
    ['tiaoyue', ['hold', 'run', 'atk1', 'jump', 'drop', 'hurt', 'dead']],
    ['jianshi', ['jianshi']],
    ['xue', ['js_xue']],
    ['jsswyw', ['js_swyw']],
    ...['dh_sl', 'dh_ch', 'dh_gs', 'dh_ewsh', 'dh_xy', 'dh_js', 'dh_zl'].map((n) => [n, ['donghua']] as [string, string[]]),
    ...['eft_book_2', 'eft_book_10', 'eft_book_11', 'eft_book_12', 'eft_book_15', 'eft_book_17'].map((n) => [n, ['book1']] as [string, string[]]),
    ['eft_book_7', ['book1', 'donghua']],
    ['yuanquan', ['animation']],
    ['wjgz', ['up', 'down']],
    ['get_skill', ['animation']],
    ['win', ['animation']],
  ])('%s plays %j', (name, anims) => {
    const a = build(name);
    for (const n of anims) expect(a.hasAnimation(n), `${name}.${n}`).toBe(true);
  });

  it.each([
    ['hold', 0],
    ['run', 0],
    ['walk', 0],
    ['atk1', 1],
    ['dead', 1],
    ['hurt', 1],
    ['back', 1],
  ])('the hero loops or plays once as the actors expect: %s %i', (anim, times) => {
    const a = build('daoke');
    // Played without a count, so the playTimes in the armature data decides; 300 steps of 0.02
    // give 6 seconds, well past one pass.
    a.play(anim);
    for (let i = 0; i < 300; i++) a.advanceTime(0.02);
    expect(a.isCompleted).toBe(times === 1);
  });

  it('lands every hero hit before the next tap can cut the attack off (200 ms at five a second)', () => {
    for (const hero of ['daoke', 'jiansheng']) {
      const a = build(hero);
      for (const atk of a.animationNames.filter((n) => n.includes('atk'))) {
        const t = hitTimes(a, atk);
        expect(t.length, `${hero}.${atk}`).toBe(1);
        // Hits on frame 3 or 4 come at 0.125 or 0.167 seconds; frame 5 would be at 0.208 and fail.
        expect(t[0]!).toBeLessThan(0.2);
      }
    }
  });

  it("gives every melee attack of an enemy a hit, keeps the archer's shot silent and its attacks short", () => {
    for (const name of ['cike', 'daobing', 'boss_daoke', 'tiaoyue', 'gongjianshou']) {
      const a = build(name);
      for (const atk of a.animationNames.filter((n) => n.includes('atk'))) {
        expect(hitTimes(a, atk).length > 0, `${name}.${atk}`).toBe(name !== 'gongjianshou');
        // The charge is left out because its 24 frames last a full second.
        if (atk !== 'atk_move') expect(a.animationDuration(atk)).toBeLessThan(0.9);
      }
      expect(a.animationNames.some((n) => n.includes('dead'))).toBe(true);
    }
  });

  it('strikes with the arrows as they reach the ground', () => {
    const a = build('jianshi');
    expect(hitTimes(a, 'jianshi')).toHaveLength(1);
    // The arrows stand at x -32, 0 and 32, so their spread alone is 64.
    expect(a.display.width).toBeGreaterThan(60);
  });

  it('is the same on every run', () => {
    for (const spec of ARMATURES.slice(0, 4)) expect(JSON.stringify(armatureFiles(spec))).toBe(JSON.stringify(armatureFiles(spec)));
  });

  it('lists three resource keys per armature in the armature group', () => {
    const frag = resourceFragment(ARMATURES);
    // The 3 added at the end are the shadow and the two harm font entries, which belong to no
    // armature.
    expect(frag.resources).toHaveLength(ARMATURES.length * 3 + 3);
    expect(frag.resources.map((r) => r.name)).toEqual(expect.arrayContaining(['shadow_png', 'harm_fnt_png', 'harm_fnt_json']));
    expect(frag.groups[0]!.keys).toContain('daoke_ske_json');
    expect(frag.resources.find((r) => r.name === 'jianshi_tex_png')).toEqual({ name: 'jianshi_tex_png', type: 'image', url: 'assets/dragon/jianshi_tex.png' });
  });
});
