/*
 * Drives equipment notices from `UserTips` down to the tweened display objects, moving time by
 * hand through `tick.advance` so that positions and alphas can be checked at exact moments. Each
 * test sets up the framework, the service and a small item table anew. The expected times follow
 * from the 500 ms slide, 1000 ms hold and 1000 ms fade, with 20 ms added where a notice must
 * already be off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FrameTick } from '../../engine/core/FrameTick';
import { Engine } from '../../engine/stage/Engine';
import { setAssetAdapter } from '../../engine/ui/assetAdapter';
import { ViewConst } from '../consts/ViewConst';
import { LayerManager } from '../scene/LayerManager';
import { TimerManager } from '../timer/TimerManager';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../view/ViewManager';
import { setWidgetLookups, type WidgetItemRow } from '../widgets/widgetLookups';
import type { TipsView } from './TipsView';
import { UserTips } from './UserTips';

/**
 * Qualities 4 and 5 have a title and are announced; 10101, with quality 1, is the known item that
 * must be refused.
 */
const ROWS: Record<string, WidgetItemRow> = {
  10104: { itemsName: '龙泉剑', icon: '10104.png', ColorQuality: 4, systemType: 2 },
  10105: { itemsName: '倚天剑', icon: '10105.png', ColorQuality: 5, systemType: 2 },
  10204: { itemsName: '玄铁盔', icon: '10204.png', ColorQuality: 4, systemType: 2 },
  10101: { itemsName: '铁剑', icon: '10101.png', ColorQuality: 1, systemType: 2 },
};

let vm: ViewManager;
let tick: FrameTick;
let view: TipsView;
let restore: () => void;

beforeEach(() => {
  ({ vm, tick } = freshFramework());
  // Must come before the `ins()` below: the constructor registers its view with the current view
  // manager, and an instance kept from an earlier test would bring along its queue and turn.
  UserTips.resetIns();
  // An id outside the table gives undefined, which `goodEquipRow` turns into null.
  const lookups = setWidgetLookups({ item: (id) => ROWS[String(id)] });
  // the cell's pictures are not the point here; they answer at once with nothing
  setAssetAdapter({ getAsset: (source, callback, owner) => callback.call(owner, null, source) });
  restore = () => {
    lookups();
    setAssetAdapter(null);
  };
  Engine.stage.addChild(LayerManager.UI_Tips);
  view = UserTips.ins().view;
});
afterEach(() => restore());

/** Which of the two notices are on the tips view, by index. */
const shown = () => [0, 1].filter((i) => view.goodEquip.notices[i].parent === view);
const notice = (i: number) => view.goodEquip.notices[i];

describe('the notice of a newly won orange or red equipment', () => {
  it.each([
    [{ eid: 10104 }, '恭喜获得橙色装备—', '龙泉剑', 'ui_common_icon_bg04.png'],
    [10105, '恭喜获得红色装备—', '倚天剑', 'ui_common_icon_bg04.png'],
  ])('%j shows its cell, "%s" and its name', (equip, title, name, frame) => {
    expect(UserTips.ins().showGoodEquip(equip)).toBe(true);
    expect(vm.isShow(ViewConst.Tip)).toBe(true);
    expect(shown()).toEqual([0]);
    const n = notice(0);
    expect([n.lbTitle!.text, n.lbName!.text, n.lbName!.textColor]).toEqual([title, name, 0xf000ff]);
    // The case is a record or a bare id: `{ eid: 10104 }` gives its `eid`, while the number 10105
    // has none and is used itself.
    expect(n.imgIcon!.source).toBe('resource/assets/Icons/' + ROWS[String((equip as { eid?: number }).eid ?? equip)].icon);
    expect(String(n.imgQlt!.source)).toContain(frame);
    expect(n.eventMode).toBe('none');
  });

  it.each([[{ eid: 10101 }], [{ eid: 99999 }], [null]])('refuses %j: nothing queued, nothing shown', (equip) => {
    expect(UserTips.ins().showGoodEquip(equip)).toBe(false);
    expect(view.goodEquip.queue).toEqual([]);
    expect(shown()).toEqual([]);
    // `push` refuses before it starts the step timer, so not even an idle timer is left.
    expect(TimerManager.ins().count).toBe(0);
  });

  it('slides in from 700 to 550 in 500 ms, holds 1000 ms and fades out over 1000 ms', () => {
    UserTips.ins().showGoodEquip(10104);
    const n = notice(0);
    expect([n.y, n.alpha]).toEqual([700, 1]);
    tick.advance(200);
    // 200 of 500 ms is 0.4 of the 150 px way: 700 - 60 = 640.
    expect(n.y).toBeCloseTo(640, 5);
    tick.advance(300);
    expect(n.y).toBe(550);
    tick.advance(1000);
    expect(n.alpha).toBe(1);
    tick.advance(500);
    expect(n.alpha).toBeCloseTo(0.5, 1);
    tick.advance(520);
    expect(shown()).toEqual([]);
    // The step at 1500 ms found the queue empty and removed its own timer, while the fade was
    // still running.
    expect(TimerManager.ins().count).toBe(0);
  });

  it('queues wins: each step slides the next in while the one before moves to 400 and fades in 1000 ms', () => {
    for (const eid of [10104, 10105, 10204]) UserTips.ins().showGoodEquip({ eid });
    const [first, second] = view.goodEquip.notices;
    expect(shown()).toEqual([0]);
    // The first push runs a step at once and takes its equipment out, so two of the three wait.
    expect(view.goodEquip.queue).toHaveLength(2);
    tick.advance(1500);
    expect(shown()).toEqual([0, 1]);
    expect([second.lbName!.text, second.y]).toEqual(['倚天剑', 700]);
    tick.advance(500);
    // Halfway through the 1000 ms move from 550 to 400: 550 - 75 = 475.
    expect(first.y).toBeCloseTo(475, 5);
    expect(first.alpha).toBeCloseTo(0.5, 1);
    expect(second.y).toBe(550);
    tick.advance(520);
    expect(shown()).toEqual([1]);
    tick.advance(480);
    // the third win takes the first notice again
    expect(shown()).toEqual([0, 1]);
    expect([first.lbName!.text, first.y, first.alpha]).toEqual(['玄铁盔', 700, 1]);
    expect(view.goodEquip.queue).toEqual([]);
    tick.advance(1500 + 1000 + 20);
    expect(shown()).toEqual([]);
    expect(TimerManager.ins().count).toBe(0);
  });

  it('a scene change drops the queue and the notices; the next win shows normally', () => {
    UserTips.ins().showGoodEquip(10104);
    UserTips.ins().showGoodEquip(10105);
    vm.closeAll();
    expect(shown()).toEqual([]);
    expect(view.goodEquip.queue).toEqual([]);
    tick.advance(3000);
    expect(shown()).toEqual([]);
    UserTips.ins().showGoodEquip(10204);
    expect(shown()).toHaveLength(1);
    // `clear` leaves the turn as it was, and one step ran before the change, so this win takes the
    // second notice; the index is therefore read from `shown()`.
    expect([notice(shown()[0]).lbName!.text, notice(shown()[0]).y]).toEqual(['玄铁盔', 700]);
  });
});
