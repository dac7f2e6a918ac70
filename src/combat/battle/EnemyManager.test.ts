/*
 * Checks how the enemy manager counts, spawns, removes and announces the enemies of a wave, and
 * how a drop flies to the item group. A new bench and hero are set up before each test, which then
 * calls the manager directly and lets battle time pass with `bench.run`, in milliseconds.
 * `updates` collects the counts sent with UPDATE_ENEMY, so its contents show both what was
 * announced and in which order. Random draws are scripted, which makes spawn sides, positions and
 * labels exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from 'pixi.js';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { ObjectPool } from '../../framework/message/ObjectPool';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { CMD } from '../../net/CMD';
import type { AvatorEnemy } from '../actors/AvatorEnemy';
import type { AvatorRole } from '../actors/AvatorRole';
import { openBench, type Bench } from '@kits/combat/battleHarness';
import { ToolItem } from '../../hub/items/ToolItem';
import { setAssetAdapter } from '../../engine/ui/assetAdapter';

let bench: Bench;
let hero: AvatorRole;
let updates: number[];

/** Spawn sides from a script (draws below 0.5 put an enemy on the left), then the middle. */
function sides(...u: number[]): void {
  RandomUtils.seed(() => (u.length ? u.shift()! : 0.5));
}

beforeEach(async () => {
  bench = await openBench(2);
  // With no script each draw is 0.5, which `Math.round` turns into 1, so these enemies spawn on
  // the hero's right.
  sides();
  hero = await bench.hero();
  updates = [];
  MessageCenter.ins().addListener(CMD.UPDATE_ENEMY, (n: number) => updates.push(n));
});
afterEach(() => bench.restore());

const m = () => bench.manager;

describe('a wave text', () => {
  it('counts around empty slots and spawns in the slots, each enemy on its own random side', async () => {
    // One side is drawn per slot, before the empty slot is skipped: 0.2 serves slot 0 (left), 0.1
    // is used up by the "0", and 0.7 serves slot 2 (right).
    sides(0.2, 0.1, 0.7);
    await m().initEnemy(bench.layer, '9001,0,9003', 1, 3);
    expect(m().enemyNum).toBe(2);
    const [a, b] = m().enemyList as [AvatorEnemy, AvatorEnemy];
    expect(a.x).toBeCloseTo(320 - 320);
    // The offset grows with the slot index, not with the number spawned: slot 2 adds two enemy
    // widths plus 100 px to the base 320.
    expect(b.x).toBeCloseTo(320 + 320 + 2 * (b.width + 50));
    expect([a.label, b.label]).toEqual(['charBoss_0_0', 'charBoss_1_2']);
    expect(a.y).toBe(610);
    // The hero is added to the layer again after each spawn, which moves it to the end of the
    // children and so draws it in front.
    expect(bench.layer.children.at(-1)).toBe(hero);
  });

  it('spawns the first group and keeps the rest waiting', async () => {
    await m().initEnemy(bench.layer, '9001&9002,9003', 1, 3);
    // The count covers the waiting groups too: one enemy stands and two are still to come.
    expect(m().enemyNum).toBe(3);
    expect(m().enemyList).toHaveLength(1);
    expect(m().enemyIDList).toEqual(['9002,9003']);
  });

  // An empty text returns before the count and the groups are reset, so the running wave keeps its
  // total of 2 and its waiting group.
  it('changes nothing for an empty text', async () => {
    await m().initEnemy(bench.layer, '9001&9002', 1, 3);
    await m().initEnemy(bench.layer, '', 2, 3);
    expect([m().enemyNum, m().enemyIDList, m().enemyList.length]).toEqual([2, ['9002'], 1]);
  });

  it.each([
    ['an id without a table row', '9001,4242', 1, 1],
    ['ids joined by "|" (counted apart, not spawnable)', '9001|9002', 0, 0],
    ['a group of nothing but empty slots', '0,0', 0, 0],
  ])('takes %s off the count so the wave can end', async (_what, text, alive, count) => {
    // With "9001,4242" the count starts at 2 and drops to 1 when 4242 fails to build; the enemy
    // left on the field will end the wave by dying, so no announcement is needed yet.
    await m().initEnemy(bench.layer, text, 1, 3);
    expect(m().enemyList).toHaveLength(alive);
    expect(m().enemyNum).toBe(count);
    await bench.run(20);
    if (alive === 0) expect(updates).toEqual([0]);
  });

  it('announces an empty group at once, with what is still to come', async () => {
    // The text before "&" is an empty first group. Nobody spawns, but a group still waits, so the
    // count stays 1 instead of being forced to 0.
    await m().initEnemy(bench.layer, '&9001', 1, 3);
    await bench.run(20);
    expect(updates).toEqual([1]);
    expect(m().enemyIDList).toEqual(['9001']);
  });
});

describe('deaths', () => {
  it('removes the fallen, pools it and counts down to 0', async () => {
    await m().initEnemy(bench.layer, '9001,9001', 1, 3);
    const [a, b] = m().enemyList as [AvatorEnemy, AvatorEnemy];
    bench.ai.startAI();
    // Zero hit points alone remove nothing: the running loop has to play the death to its end
    // before DIE reaches the manager.
    a.roleData.currHp = 0;
    await bench.run(1500);
    expect(m().enemyList).toEqual([b]);
    expect(updates).toEqual([1]);
    expect(ObjectPool.count('AvatorEnemy')).toBe(1);
    b.roleData.currHp = 0;
    await bench.run(1500);
    expect(updates).toEqual([1, 0]);
    expect(a.parent).toBeNull();
  });

  it('still removes an enemy whose other death listener throws, and logs the fault', async () => {
    await m().initEnemy(bench.layer, '9001', 1, 3);
    const e = m().enemyList[0]!;
    // The manager subscribed first, during the spawn, and unsubscribes while DIE is being
    // delivered. Delivery walks a copy of the list, so this second listener still gets its turn.
    e.onEvent(CMD.DIE, () => {
      throw new Error('a broken listener');
    });
    e.roleData.currHp = 0;
    bench.ai.startAI();
    await bench.run(1500);
    expect(m().enemyList).toHaveLength(0);
    expect(updates).toEqual([0]);
    expect(bench.rec.logs.some((l) => l.level === 'error' && l.text.includes('DIE listener'))).toBe(true);
  });

  it('logs a death it does not know and still pools the enemy, count unchanged', async () => {
    await m().initEnemy(bench.layer, '9001', 1, 3);
    const stranger = await bench.enemy(9001, 900);
    // The bench puts its enemy on the manager's list as well; `pop` takes that last entry off,
    // which makes the stranger unknown to the death handler.
    m().enemyList.pop();
    const before = m().enemyNum;
    m().onDieHandler(stranger);
    expect(m().enemyNum).toBe(before);
    expect(bench.rec.logs.some((l) => l.text.includes('移除闯关敌人出错'))).toBe(true);
    expect(ObjectPool.count('AvatorEnemy')).toBe(1);
  });

  it('drops a count that nobody is left to meet, so asking for the next group ends the wave', async () => {
    await m().initEnemy(bench.layer, '9001', 1, 3);
    m().enemyList.length = 0; // the one enemy went without being counted down
    // No group waits, so this asks for an empty one. With the field empty as well, the leftover
    // count of 1 is set to 0 and announced.
    await m().createEnemy(m().enemyIDList.shift() ?? '', 1, 3);
    await bench.run(20);
    expect(m().enemyNum).toBe(0);
    expect(updates).toEqual([0]);
  });
});

describe('removal', () => {
  it('clears enemies and arrows and the count, keeping the waiting groups', async () => {
    await m().initEnemy(bench.layer, '9001&9002', 1, 3);
    const arrow = new Container();
    bench.layer.addChild(arrow);
    bench.ai.skillEffect.push(arrow);
    m().removeEnemy();
    expect([m().enemyList.length, bench.ai.skillEffect.length, m().enemyNum]).toEqual([0, 0, 0]);
    expect(arrow.parent).toBeNull();
    expect(m().enemyIDList).toEqual(['9002']);
    // A second removal finds empty lists and must leave the count at 0.
    m().removeEnemy();
    expect(m().enemyNum).toBe(0);
  });

  it('stops a group that is still spawning when its wave is removed', async () => {
    // Not awaited on purpose: the call runs up to the first enemy's `setData`, so the removal
    // arrives while that body is being built. The spawn then sees a changed generation and stops
    // before the other two.
    const spawning = m().initEnemy(bench.layer, '9001,9001,9001', 1, 3);
    m().removeEnemy();
    await spawning;
    await bench.settle();
    expect(m().enemyList).toHaveLength(0);
    expect(bench.layer.children.filter((c) => c !== hero)).toHaveLength(0);
  });

  // The battle loop holds a reference to this very array, so a removal has to empty it in place; a
  // new array would leave the loop working on the old enemies.
  it('keeps the same list object for the loop', async () => {
    const list = m().enemyList;
    await m().initEnemy(bench.layer, '9001', 1, 3);
    m().removeEnemy();
    expect(m().enemyList).toBe(list);
    expect(bench.ai.enemyList).toBe(list);
  });
});

describe('a drop', () => {
  it('flies from above the enemy along its curve onto the item group, growing and shrinking, and goes when it lands', async () => {
    // Each asset request is answered at once with null, so the cell needs no loaded picture.
    setAssetAdapter({ getAsset: (source, callback, owner) => callback.call(owner, null, source) });
    const items = new Container();
    items.x = 100;
    bench.ai.itemGroup = items;
    m().enemyGroup = bench.layer;
    m().showItem({ x: 400, y: 610 });
    const cell = items.children[0] as ToolItem;
    expect(cell).toBeInstanceOf(ToolItem);
    expect(cell.data).toEqual({ tid: 10021, cnt: 1 });
    expect(m().itemList).toEqual([cell]);
    // 50 px above the enemy, in the item group's own coordinates
    expect([cell.x, cell.y, cell.scale.x, cell.pivot.x, cell.pivot.y]).toEqual([300, 560, 0.5, 50, 55]);
    await bench.run(400);
    expect(cell.scale.x).toBeCloseTo(1, 1);
    expect(cell.y).toBeLessThan(560 - 150);
    // 820 ms in all, just past the 800 ms flight, so the landing callback has run and taken the
    // cell off the group and the list.
    await bench.run(420);
    expect(items.children).toHaveLength(0);
    expect(m().itemList).toEqual([]);
    expect([cell.x, cell.y]).toEqual([300, 613]);
    expect(cell.tool).toBeNull();
    setAssetAdapter(null);
  });
});
