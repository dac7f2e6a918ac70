/*
 * Drives the widgets as a player or owner would, through pointer events, typed text, property
 * writes and advanced time, and then reads labels, colours, image sources and opened views. Each
 * test gets a new view manager and frame tick, while the text measurer and resource manager are
 * set once for the whole run. Item tests replace the global lookups with small tables, which are
 * put back after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FrameTick } from '../../engine/core/FrameTick';
import { ArrayCollection, fixedWidthMeasurer, setTextMeasurer, validateUI } from '../../engine/ui';
import { ResourceManager } from '../../engine/resource/ResourceManager';
import { FakeFetch } from '../../engine/resource/testFetch';
import { installAssetAdapter } from '../resource/AssetAdapter';
import { UserResType } from '../consts/UserResType';
import { ViewConst } from '../consts/ViewConst';
import { captureLog } from '../debug/DebugUtils';
import { MsgData } from '../records/MsgData';
import { SoundManager } from '../sound/SoundManager';
import { ProbeView, freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../view/ViewManager';
import { AddOrSubCmp } from './AddOrSubCmp';
import { IconItem02, IconItemType } from './IconItem02';
import { IconItem03 } from './IconItem03';
import { MainTopInfoCmp } from './MainTopInfoCmp';
import { MiniInfoList } from './MiniInfoList';
import { Button } from './SoundButton';
import { setWidgetLookups } from './widgetLookups';

let vm: ViewManager;
let tick: FrameTick;
/**
 * Does nothing until a test installs lookups, so the shared `afterEach` can call it in groups that
 * never do. Calling it again later only writes the same earlier functions back.
 */
let restore: () => void = () => undefined;

beforeAll(() => {
  // A fixed character width keeps measured sizes independent of the fonts on the machine.
  setTextMeasurer(fixedWidthMeasurer());
  // Images resolve through the resource manager, which answers every request with nothing here.
  const res = ResourceManager.reset();
  res.setFetch(new FakeFetch().fetch);
  // Requests here fail by design, so retrying them would only add pending work.
  res.setMaxRetryTimes(0);
  installAssetAdapter(res);
});
afterAll(() => setTextMeasurer(null));
beforeEach(() => {
  ({ vm, tick } = freshFramework());
});
afterEach(() => restore());

describe('AddOrSubCmp', () => {
  // Emits the tap event directly on the button, without a stage or a real pointer; the empty
  // object stands for the event.
  const tap = (c: AddOrSubCmp, which: 'btnAdd' | 'btnSub') => c[which]!.emit('pointertap', {} as never);

  it('with count 5 of 5 plus keeps 5 and still calls back; minus from 0 keeps 0', () => {
    const c = new AddOrSubCmp();
    const calls: string[] = [];
    c.init(
      5,
      5,
      (n) => calls.push('plus ' + n),
      (n) => calls.push('minus ' + n),
    );
    expect(c.lbTxt!.text).toBe('5/5');
    tap(c, 'btnAdd');
    expect([c.currentNum, calls]).toEqual([5, ['plus 5']]);
    // A second `init` on the same widget replaces the count and, with no callbacks given, shows
    // that they are optional.
    c.init(0, 5);
    tap(c, 'btnSub');
    expect(c.currentNum).toBe(0);
  });

  // The maximum limits only the plus button: 7 of 5 stays 7 on plus and becomes 6 on minus.
  it('takes a starting count above the maximum as it is; plus leaves it, minus counts down from it', () => {
    const c = new AddOrSubCmp();
    c.init(7, 5);
    expect([c.currentNum, c.lbTxt!.text]).toEqual([7, '7/5']);
    tap(c, 'btnAdd');
    expect(c.currentNum).toBe(7);
    tap(c, 'btnSub');
    expect(c.currentNum).toBe(6);
  });

  it('without a maximum shows the count alone and counts up without end', () => {
    const c = new AddOrSubCmp();
    // A maximum of -1 means none, and the label drops its "/max" part.
    c.init(7, -1);
    expect(c.lbTxt!.text).toBe('7');
    for (let i = 0; i < 100; i++) tap(c, 'btnAdd');
    expect(c.currentNum).toBe(107);
  });

  it('with automatic off the buttons only call back', () => {
    const c = new AddOrSubCmp();
    // The last argument turns automatic counting off; both callbacks are null, so the taps must
    // also cope with having nobody to call.
    c.init(3, 9, null, null, false);
    tap(c, 'btnAdd');
    tap(c, 'btnSub');
    expect(c.currentNum).toBe(3);
  });

  // Columns are the typed text, the maximum, the expected count and the expected label. Typed
  // numbers may exceed the maximum, as 999 of 10 does, and are held only to the largest safe
  // integer; text without a usable number falls back to 1.
  it.each([
    ['letters', 'abc', 10, 1, '1/10'],
    ['zero', '0', 10, 1, '1/10'],
    ['a number with text after it', '4 pieces', 10, 4, '4/10'],
    ['beyond the maximum', '999', 10, 999, '999/10'],
    ['a huge number', '99999999999999999999999', 10, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER + '/10'],
    ['a minus sign, which cannot be typed', '-5', 10, 5, '5/10'],
    ['no maximum', '250', -1, 250, '250'],
    ['the label form', '3/10', 10, 3, '3/10'],
  ])('typing %s', (_name, text, max, count, label) => {
    const c = new AddOrSubCmp();
    c.init(1, max);
    c.lbTxt!.userInput(text);
    expect(c.currentNum).toBe(count);
    expect(c.lbTxt!.text).toBe(label);
  });
});

describe('IconItem02 and IconItem03', () => {
  beforeEach(() => {
    // One row per case: a currency (system type 3), an item with an empty icon name, and a piece
    // of equipment.
    const rows: Record<string, { itemsName: string; icon: string; ColorQuality: number; systemType: number }> = {
      '30000': { itemsName: '元宝', icon: '30000.png', ColorQuality: 4, systemType: 3 },
      '1001': { itemsName: '金疮药', icon: '', ColorQuality: 2, systemType: 1 },
      '2001': { itemsName: '铁剑', icon: '2001.png', ColorQuality: 3, systemType: 2 },
    };
    // 5001 is owned but has no table row, which is enough for a fragment because only its count is
    // read.
    const bag: Record<string, number> = { '1001': 7, '5001': 3 };
    restore = setWidgetLookups({ item: (id) => rows[String(id)], bagCount: (id) => bag[String(id)] ?? 0, currency: (id) => (String(id) === '30000' ? 80 : 0) });
  });

  it('a record with tid and no cnt shows x1, the icon and the quality frame', () => {
    const i = new IconItem02();
    i.itemData = { tid: 1001 };
    expect(i.lbExt!.text).toBe('x1');
    // The row's icon name is empty, so this path comes from the 1001.png fallback.
    expect(i.imgIcon!.source).toBe('resource/assets/Icons/1001.png');
    expect(i.imgQlt!.source).toBe('resource/assets/Quality/ui_common_icon_bg02.png');
    expect(i.lbName!.text).toBe('');
  });

  // A bare id rather than a record, and the 80 comes from `currency`, not from the bag, which has
  // no entry for it.
  it('the bare gold id as a cost with need 100 and 80 owned shows 80/100 in red and no badge', () => {
    const i = new IconItem02();
    i.setDataWithType(30000, IconItemType.EquipStrengthNeed, 100);
    expect(i.lbName!.text).toBe('80/100');
    expect(i.lbName!.textColor).toBe(0xff0033);
    expect(i.lbExt!.text).toBe('');
    expect(i.hasChip).toBe(false);
  });

  // The first case takes its need from the argument, 7 owned against 5. The second passes 0 and
  // takes 4 from `fragmentCount`, against 3 owned.
  it.each([
    [IconItemType.EquipStrengthNeed, 1001, 5, '7/5', 0x24f215, true],
    [IconItemType.EquipComposite, { tid: 2001, fragment: 5001, fragmentCount: 4 }, 0, '3/4', 0xff0033, true],
  ])('mode %i shows the owned count against the need', (mode, data, need, text, colour, chip) => {
    const i = new IconItem02();
    i.setDataWithType(data, mode, need);
    expect([i.lbName!.text, i.lbName!.textColor, i.hasChip]).toEqual([text, colour, chip]);
    // Plain data after a mode must take the badge away again.
    i.itemData = { tid: 1001 };
    expect(i.hasChip).toBe(false);
  });

  // Level 0 shows no "+0", and only the resolve mode writes the item's name.
  it.each([
    [IconItemType.EquipStrength, { eid: 2001, strength: 3 }, '+3', ''],
    [IconItemType.EquipStrength, { eid: 2001, strength: 0 }, '', ''],
    [IconItemType.EquipResolve, { eid: 2001, strength: 2 }, '+2', '铁剑'],
  ])('mode %i of %j', (mode, data, ext, name) => {
    const i = new IconItem02();
    i.setDataWithType(data, mode);
    expect([i.lbExt!.text, i.lbName!.text]).toEqual([ext, name]);
  });

  it('an unknown item leaves the icon empty and logs its ids', () => {
    const log = captureLog();
    const i = new IconItem02();
    // Both ids are given so that the log line can be checked for each; the lookup itself uses
    // `tid`.
    i.itemData = { tid: 9999, eid: 8 };
    log.stop();
    expect([i.imgIcon!.source, i.lbExt!.text]).toEqual([null, '']);
    expect(log.texts('debug')).toEqual(['[Debug]当前道具id找不到配置表：,9999,8']);
  });

  it('emptying a cell with no item logs nothing', () => {
    const log = captureLog();
    const i = new IconItem02();
    // Filled with a known item first, so the null that follows has something to clear.
    i.itemData = { tid: 30000 };
    i.itemData = null;
    // Undefined through a mode must be as quiet as null through the setter.
    i.setDataWithType(undefined, IconItemType.EquipStrength);
    log.stop();
    expect([i.imgIcon!.source, i.lbExt!.text]).toEqual([null, '']);
    expect(log.texts('debug')).toEqual([]);
  });

  it('IconItem03 shows a pair as picture and count', () => {
    const c = new IconItem03();
    c.data = [2001, 4];
    expect([c.imgIcon!.source, c.lbNum!.text]).toEqual(['resource/assets/Icons/2001.png', 'x4']);
    c.itemColor = 0xff0000;
    expect(c.lbNum!.textColor).toBe(0xff0000);
  });
});

describe('MainTopInfoCmp', () => {
  it.each([
    [UserResType.GOLD_NUM, ViewConst.Pay, []],
    [UserResType.ENERGY_NUM, ViewConst.AddRes, [UserResType.ENERGY_NUM]],
    [UserResType.COIN_NUM, ViewConst.AddRes, [UserResType.COIN_NUM]],
  ])('"+" of type %i opens view %i', (type, viewId, args) => {
    // The view records the arguments it was opened with; it must be registered before the tap so
    // that the manager can find it.
    const target = new ProbeView(null, null);
    vm.register(viewId, target);
    const c = new MainTopInfoCmp();
    c.setType(type);
    c.text = 1234;
    expect(c.text).toBe('1234');
    c.addBtn!.emit('pointertap', {} as never);
    expect(vm.isShow(viewId)).toBe(true);
    // Gold passes no arguments, while energy and coin pass their own type on to the shared view.
    expect(target.openArgs[0]).toEqual(args);
  });

  it('the power counter has no "+" action', () => {
    const c = new MainTopInfoCmp();
    c.setType(UserResType.POWER);
    // Calls the handler directly; `opens` staying empty shows that no view was even requested.
    c.onAdd();
    expect(vm.opens).toEqual([]);
  });
});

describe('MiniInfoList', () => {
  it('scrolls to the newest line 300 ms after a refresh', () => {
    const m = new MiniInfoList();
    m.width = 600;
    const lines = new ArrayCollection<MsgData>([]);
    // Sized at once, because refreshes do nothing while the list is unsized.
    m.setAdapterHeight(null, false, 90);
    m.setDataProvider(lines, 1);
    for (let i = 0; i < 12; i++) lines.addItem(MsgData.of('第{s0}行', { s0: i }));
    // The lines were added after `setDataProvider` made its own refresh, so another is requested
    // for them.
    m._DoRefresh();
    validateUI();
    const v = m.scroller!.viewport!;
    // Layout alone must not scroll; time has not moved yet, so the scroll timer is still waiting.
    expect(v.scrollV).toBe(0);
    tick.advance(300);
    // Guards the next check: if the lines fitted into 90, there would be nothing to scroll.
    expect(v.contentHeight).toBeGreaterThan(90);
    expect(v.scrollV).toBe(v.contentHeight - 90);
  });

  it("a deferred height waits 100 ms and takes the function's result less 25", () => {
    const m = new MiniInfoList();
    m.setAdapterHeight(() => 325, true);
    expect(m.isSized).toBe(false);
    tick.advance(100);
    expect(m.isSized).toBe(true);
    expect(m.scroller!.height).toBe(300);
  });
});

describe('Button', () => {
  // The sound hook asks SoundManager for `playEffect` at each click, so replacing the method on
  // the shared instance is enough to record the keys.
  it('clicks on touch-down while effects are on, then acts as a button', () => {
    const played: string[] = [];
    const sm = SoundManager.ins();
    const original = sm.playEffect;
    sm.playEffect = (key: string) => void played.push(key);
    try {
      const b = new Button();
      b.emit('pointerdown', {} as never);
      expect(played).toEqual(['ButtonClick_wav']);
      expect(b.isDown).toBe(true);
      b.enabled = false;
      b.emit('pointerdown', {} as never);
      // Still one entry: a disabled button must not click.
      expect(played).toHaveLength(1);
    } finally {
      // The instance is shared, so the real method goes back even when an expectation fails.
      sm.playEffect = original;
    }
  });
});
