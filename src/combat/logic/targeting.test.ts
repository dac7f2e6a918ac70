/*
 * Checks the battle's aiming rules on plain objects that carry just position, state, facing and
 * width. The queries share one list in which enemies that can't be aimed at come first, so
 * filtering, distance and list order each affect the answer. Dash lengths and the edge arrow are
 * then checked separately, from a gap and from which sides hold enemies.
 */
import { describe, expect, it } from 'vitest';
import { AI_State } from '../base/AI_State';
import * as Q from './targeting';

const L = -1;
const R = 1;
/**
 * Enemies face left by default, toward a hero on their left; 100 wide like the hero, they touch at
 * 0.85 * (50 + 50) = 85 px.
 */
const f = (x: number, state = AI_State.Walk, dir = L, bodyWidth = 100): Q.Fighter => ({ x, AI_STATE: state, dir, bodyWidth });
const hero = (dir = R): Q.Fighter => ({ x: 320, AI_STATE: AI_State.Atk, dir, bodyWidth: 100 });

describe('targeting queries', () => {
  const a = f(500);
  const b = f(700);
  const behind = f(100, AI_State.Walk, R);
  const dead = f(400, AI_State.Die);
  const waiting = f(450, AI_State.Wait);
  const leaping = f(330, AI_State.Jump);
  // The order matters: b precedes a though it is farther from the hero (380 px against 180), and
  // the leaping one is nearest of all at 10 px yet must be passed over.
  const list = [dead, waiting, leaping, b, a, behind];

  it.each([
    ['nearest ahead', () => Q.minForwardDisEnemy(hero(), list), a],
    ['nearest either side', () => Q.minDisEnemy(hero(), list), a],
    ['first behind', () => Q.isBackEnemy(hero(), list), behind],
    ['first target within 320', () => Q.firstEnemy(hero(), list), a],
    ['nothing ahead when facing left past the only one behind', () => Q.firstEnemy(hero(L), list), behind],
    ['the one beyond the target, as the target faces (left, toward the hero)', () => Q.getTargetBackEnemy(a, list), b],
    ['the one beyond a target facing right', () => Q.getTargetBackEnemy(f(500, AI_State.Walk, R), list), behind],
  ])('%s', (_what, q, expected) => {
    expect(q()).toBe(expected);
  });

  // The comparison is strict facing right and inclusive facing left, so an enemy level with the
  // hero is behind in the first case and ahead in the second, never both.
  it.each([
    ['ahead facing right', R, 321, true],
    ['level with the hero facing right', R, 320, false],
    ['level with the hero facing left', L, 320, true],
    ['ahead facing left', L, 319, true],
    ['behind facing left', L, 321, false],
  ])('%s (x %i): %s', (_what, dir, x, ahead) => {
    expect(Q.isAhead(hero(dir), f(x))).toBe(ahead);
  });

  it('skips the dead, the waiting and the leaping, but counts them as present', () => {
    const odd = [dead, waiting, leaping];
    expect(Q.minDisEnemy(hero(), odd)).toBeNull();
    expect(Q.isForwardEnemy(hero(), odd)).toBe(false);
    expect(Q.isExitEnemy(odd)).toBe(true);
    expect(Q.isExitEnemy([dead])).toBe(false);
  });

  // Both stand 100 px away; only a strictly smaller distance replaces the one found first.
  it('breaks a tie toward the earlier enemy in the list', () => {
    const left = f(220, AI_State.Walk, R);
    const right = f(420);
    expect(Q.minDisEnemy(hero(), [left, right])).toBe(left);
    expect(Q.minDisEnemy(hero(), [right, left])).toBe(right);
  });

  it("keeps the hero's reach at 320 px", () => {
    const edge = f(640);
    expect(Q.firstEnemy(hero(), [edge])).toBe(edge);
    expect(Q.firstEnemy(hero(), [f(641)])).toBeNull();
  });

  // The least gap wins: 405 - 320 - 85 = 0 beats 195 from the enemy at 600. With no candidate
  // ahead the answer is -1, which `dashStep` reads as empty ground.
  it.each([
    [[f(600)], 600 - 320 - 85],
    [[f(600), f(405)], 0],
    [[], -1],
    [[behind], -1],
  ])('measures the gap ahead beyond contact', (enemies, gap) => {
    expect(Q.disForward(hero(), enemies)).toBeCloseTo(gap);
  });

  // The far one is ahead but 580 px away, so the search goes on to the one at 80 px.
  it('finds the first one that reaches the hero, in list order', () => {
    const far = f(900);
    const near = f(400);
    expect(Q.isForwardHitEnemy(hero(), [far, near], (e) => Math.abs(e.x - 320) <= 85)).toBe(near);
    expect(Q.isForwardHitEnemy(hero(), [far], (e) => Math.abs(e.x - 320) <= 85)).toBeNull();
  });
});

describe('dashes', () => {
  // The far dash needs a gap above 320, so exactly 320 is covered as it is.
  it.each([
    ['nothing ahead', -1, 150],
    ['400 px beyond contact', 400, 450],
    ['exactly 320 beyond', 320, 320],
    ['200 px beyond contact', 200, 200],
    ['in contact', 0, 0],
  ])('%s: %s -> %s', (_what, gap, step) => {
    expect(Q.dashStep(gap)).toBe(step);
  });
});

describe('the edge arrow', () => {
  // Arrow positions are screen sides, not facings: 610 is right and 20 left. The visibility check
  // runs first and ignores state, which is why a dead enemy on screen hides the arrow.
  it.each([
    ['enemies only ahead, off screen', R, [f(900)], 610],
    ['enemies only ahead, off screen, facing left', L, [f(-300)], 20],
    ['enemies only behind, off screen', R, [f(-300, AI_State.Walk, R)], 20],
    ['enemies only behind, off screen, facing left', L, [f(900)], 610],
    ['one on screen', R, [f(900), f(500)], null],
    ['a dead one on screen counts as visible', R, [f(900), f(500, AI_State.Die)], null],
    ['enemies on both sides', R, [f(900), f(-300)], null],
  ])('%s', (_what, dir, enemies, x) => {
    expect(Q.edgeArrowX(hero(dir), enemies, 640)).toBe(x);
  });
});
