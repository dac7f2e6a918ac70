/*
 * Checks the small framework helpers: display removal, stage size, time texts, averages, geometry
 * and the shake. Most cases call a helper with fixed values and compare the result, with inputs
 * chosen close to where the answer changes. The shake needs frames, so its group installs a manual
 * tick and renews the timer manager and shake singletons before it runs.
 */
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useManualTick, type FrameTick } from '../../engine/core/FrameTick';
import { TIME_STATE } from '../consts/TimeState';
import { TimerManager } from '../timer/TimerManager';
import { AverageUtils } from './AverageUtils';
import { CollisionUitls } from './CollisionUitls';
import { DateUtils } from './DateUtils';
import { DisplayUtils } from './DisplayUtils';
import { MathUtils } from './MathUtils';
import { ShockUtils } from './ShockUtils';
import { StageUtils } from './StageUtils';
import { StringBuffer } from './StringBuffer';

describe('DisplayUtils', () => {
  it('removes from a parent, and does nothing without one', () => {
    const p = new Container();
    const c = new Container();
    p.addChild(c);
    DisplayUtils.ins().removeFromParent(c);
    expect(c.parent).toBeNull();
    // The first removal left `parent` null, so the optional chain stops before `removeChild`.
    expect(() => DisplayUtils.ins().removeFromParent(c)).not.toThrow();
    expect(() => DisplayUtils.removeFromParent(null)).not.toThrow();
  });
});

describe('StageUtils', () => {
  it('answers the stage and its design size', () => {
    expect(StageUtils.ins().getStage().stageWidth).toBe(640);
    expect([StageUtils.ins().getWidth(), StageUtils.ins().getHeight()]).toEqual([640, 1136]);
  });
});

describe('DateUtils', () => {
  // Rows hold seconds, format number and expected text. 3723 is 1 h 2 min 3 s; format 3 has no
  // hours, so it shows 62 minutes. Format 5 leaves out leading zero units but keeps a zero hour
  // after days. Negative and NaN seconds read as zero.
  it.each([
    [3723, 1, '01:02:03'],
    [3723, 2, '1小时2分3秒'],
    [63, 2, '1分3秒'],
    [3723, 3, '62:03'],
    [59, 3, '00:59'],
    [93600, 4, '1天2小时'],
    [7 * 86400 + 180, 5, '7天0小时3分'],
    [600, 5, '10分'],
    [3723, 6, '01:02'],
    [123, 7, '2分3秒'],
    [3723, 7, '1时2分3秒'],
    [-5, 3, '00:00'],
    [NaN, 1, '00:00:00'],
  ])('%d s in format %i is %s', (sec, fmt, text) => {
    expect(DateUtils.ins().getFormatBySecond(sec, fmt)).toBe(text);
  });

  // The hours stand on both sides of each change: night gives way to day between 5 and 6, and day
  // to night between 15 and 16.
  it.each([
    [15, TIME_STATE.DAY],
    [16, TIME_STATE.NIGHT],
    [5, TIME_STATE.NIGHT],
    [6, TIME_STATE.DAY],
  ])('hour %i is %s', (hour, state) => {
    expect(DateUtils.ins().getTimeState(new Date(2024, 0, 1, hour, 30))).toBe(state);
  });
});

describe('small helpers', () => {
  it('StringBuffer joins its pieces', () => {
    expect(new StringBuffer().append('灵晶').append('x').append(5).toString()).toBe('灵晶x5');
  });

  it('AverageUtils averages the recent samples only', () => {
    const a = new AverageUtils(3);
    expect(a.getValue()).toBe(0);
    // The fourth sample pushes out the 10, so the mean is (20 + 30 + 40) / 3 = 30; all four would
    // give 25.
    for (const v of [10, 20, 30, 40]) a.push(v);
    expect(a.getValue()).toBe(30);
  });

  it('geometry', () => {
    // Two circles of radius 10 overlap at distance 19, but merely touching at 20 does not count.
    expect(CollisionUitls.checkCircle({ x: 0, y: 0 }, { x: 19, y: 0 }, 10)).toBe(true);
    expect(CollisionUitls.checkCircle({ x: 0, y: 0 }, { x: 20, y: 0 }, 10)).toBe(false);
    expect(CollisionUitls.get2PointVec({ x: 0, y: 0 }, { x: 3, y: 4 })).toEqual([0.6, 0.8]);
    expect(CollisionUitls.get2PointVec({ x: 0, y: 0 }, { x: 3, y: 4 }, false)).toEqual([3, 4]);
    const sq = (x: number, y: number): [number, number][] => [
      [x, y],
      [x + 10, y],
      [x + 10, y + 10],
      [x, y + 10],
    ];
    expect(CollisionUitls.checkPolygon(sq(0, 0), sq(5, 5))).toBe(true);
    expect(CollisionUitls.checkPolygon(sq(0, 0), sq(11, 0))).toBe(false);
    // The square's right edge is at x = 10. A circle of radius 6 around x = 15 reaches back to 9
    // and hits; around 25 it reaches 19 and misses.
    expect(CollisionUitls.TestCircleAndPolygon([15, 5], 6, sq(0, 0))).toBe(true);
    expect(CollisionUitls.TestCircleAndPolygon([25, 5], 6, sq(0, 0))).toBe(false);
    expect(MathUtils.ins().getAngle(Math.PI)).toBe(180);
    expect(MathUtils.ins().getDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
  });
});

describe('ShockUtils', () => {
  let tick: FrameTick;
  beforeEach(() => {
    tick = useManualTick();
    TimerManager.resetIns();
    ShockUtils.resetIns();
  });
  afterEach(() => TimerManager.ins().clear());

  // Offsets count from the resting y of 100, not from the previous frame: 103, 100, 98. The fourth
  // step puts 100 back and ends the shake. The second request arrives while the first runs and
  // leaves no trace in these values.
  it('steps the map mode by 3, 0, -2 per frame, ignores a second request, and restores', () => {
    const t = { x: 0, y: 100 };
    ShockUtils.ins().shock(ShockUtils.MAP, t, 1);
    ShockUtils.ins().shock(ShockUtils.SPRITE, t, 5);
    const ys: number[] = [];
    for (let i = 0; i < 4; i++) {
      tick.step(1);
      ys.push(t.y);
    }
    expect(ys).toEqual([103, 100, 98, 100]);
    expect(t.x).toBe(0);
    expect(ShockUtils.ins().isShocking).toBe(false);
  });
});
