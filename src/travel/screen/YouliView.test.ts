/*
 * Drives the travel tab through its methods, its button taps and the message centre, and reads
 * back its parts, the views it opened and the commands it sent. Delays run on the kit's tick,
 * which the tests move by hand. The combat services are replaced, so the hero is built without a
 * loaded armature or sound. Tests that need the hero open the screen first and then await the
 * role.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AI_State } from '../../combat/base/AI_State';
import { EnemyManager } from '../../combat/battle/EnemyManager';
import { useCombatServices } from '../../combat/CombatServices';
import { Const } from '../../framework/consts/Const';
import { ControllerConst } from '../../framework/consts/ControllerConst';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { ControllerManager } from '../../framework/mvc/ControllerManager';
import { DropData } from '../../framework/records/DropData';
import { CMD } from '../../net/CMD';
import { MapAI } from '../actors/MapAI';
import { travelController, travelKit, type TravelKit } from '@kits/travel/travelTestKit';
import { HALL_UPDATE_INFO } from '../travelLinks';
import type { YouliController } from '../YouliController';
import { INFO_CHAT, INFO_LOG } from './YouliView';

let kit: TravelKit;
let ctrl: YouliController;
let restoreCombat: () => void;

beforeEach(() => {
  kit = travelKit();
  restoreCombat = useCombatServices({ loadArmature: async () => null, playSound: () => undefined });
  ctrl = travelController();
  Const.MAX_SEID = 10003;
});
afterEach(() => {
  restoreCombat();
  kit.restore();
  vi.restoreAllMocks();
});

/**
 * A function, since ctrl is replaced before each test and a view taken at load time would not
 * exist yet.
 */
const view = () => ctrl.youliView;

/** Opens the screen as the view manager does the first time. */
function openScreen(): void {
  const v = view();
  // A second opening in the same test skips the set-up. The kit is told that the view is shown
  // because open is called here directly.
  if (!v.isInit()) {
    v.initUI();
    v.initData();
  }
  kit.views.shown.add(ViewConst.Youli);
  v.open();
}

async function withHero() {
  openScreen();
  await view().creatRole();
  return view().bg.charRole!;
}

describe('opening and closing', () => {
  it('asks for the player record, shows the chapter and opens the barrage by the toggle', () => {
    openScreen();
    expect(kit.sent).toContainEqual([CMD.USER_GETUSERBYPLAYID, { tid: 777 }]);
    expect(view().bg.bgName).toBe('youli_map1_jpg');
    expect(view().bg.isWrapping).toBe(true);
    expect(kit.views.opened.map(([id]) => id)).toContain(ViewConst.Trace);
  });

  // Awaiting the role is what starts the spawn timer, so there is something for close to stop. The
  // barrage is a view of its own, and close does not touch it.
  it('closing stops the loop, the wrap and the spawn tick, and leaves the barrage open', async () => {
    await withHero();
    expect(MapAI.ins().running).toBe(true);
    expect(view().timeLoop).not.toBeNull();
    view().close();
    expect(MapAI.ins().running).toBe(false);
    expect(view().bg.isWrapping).toBe(false);
    expect(view().timeLoop).toBeNull();
    expect(kit.views.closed).not.toContain(ViewConst.Trace);
  });

  // The starts are counted over two openings, so a flag left unset after the first would give 2.
  // Chapter and flag must both match, and the flag is text.
  it.each([
    ['at chapter 10008 starts the god-contest guide once', 10008, 'false', 1, 'true'],
    ['at another chapter does not', 10007, 'false', 0, 'false'],
    ['once it has been started, does not again', 10008, 'true', 0, 'true'],
  ])('opening %s', (_n, seid, flag, starts, after) => {
    Object.assign(kit.player, { seid, isGodGuide: flag });
    const apply = vi.spyOn(ControllerManager.ins(), 'applyFunc');
    openScreen();
    view().close();
    openScreen();
    const godGuide = apply.mock.calls.filter(([id, key]) => id === ControllerConst.Main && key === HALL_UPDATE_INFO);
    expect(godGuide.length).toBe(starts);
    expect(kit.player.isGodGuide).toBe(after);
  });

  it('a new player is guided to the bag once', () => {
    kit.player.isGuide = 'true';
    openScreen();
    expect(kit.player.isGuide).toBe('false');
  });
});

describe('the hero', () => {
  it('is built once from the defaults and the player own stats, at the travel rate', async () => {
    // def is absent from the record and so keeps its default 5, while atk is taken over. batr is
    // set to 3 after the copy, and a field the stats do not have is left out.
    kit.player.userData = { atk: 321, hp: 5000, currHp: 5000, unknownField: 1 } as never;
    const hero = await withHero();
    expect(hero.roleData.atk).toBe(321);
    expect(hero.roleData.def).toBe(5);
    expect(hero.roleData.batr).toBe(3);
    expect('unknownField' in hero.roleData).toBe(false);
    expect(hero.x).toBe(280);
    expect(hero.y).toBeCloseTo(view().bg.PEOPLE_Y, 6);
  });

  // The second call finds the first build under way, waits for it and then refreshes that hero. A
  // second build would show as another MapRole child, as the hero is added before its data is
  // loaded.
  it('two records before the first hero is ready still make one hero', async () => {
    openScreen();
    const a = view().creatRole();
    const b = view().creatRole();
    await Promise.all([a, b]);
    const heroes = view().bg.children.filter((c) => c.constructor.name === 'MapRole');
    expect(heroes.length).toBe(1);
  });

  it('a refresh resets the rate to 3 and revives a hero that had fallen', async () => {
    const hero = await withHero();
    hero.roleData.batr = 5.5;
    hero.AI_STATE = AI_State.Die;
    // The refresh copies the health before it looks at the death state, so the 800 is what lets
    // the fallen hero stand up.
    kit.player.userData = { currHp: 800 } as never;
    await view().creatRole();
    expect(hero.roleData.batr).toBe(3);
    expect(hero.AI_STATE).toBe(AI_State.Stand);
  });
});

describe('taps on the screen', () => {
  it('do nothing before the hero exists', () => {
    openScreen();
    view().onScreenClick();
    expect(view().endFun).toBeNull();
  });

  // Four taps lift the rate from 3 to 5, and the first one starts the decay timer. The 1.7 left
  // above 3 after one second takes less than six more at 0.3 a second, so ten are enough for the
  // timer to end itself.
  it('raise the rate, then it falls by 0.3 a second to rest at 3', async () => {
    const hero = await withHero();
    for (let i = 0; i < 4; i++) view().onScreenClick();
    expect(hero.roleData.batr).toBe(5);
    kit.tick.advance(1000);
    expect(hero.roleData.batr).toBeCloseTo(4.7, 6);
    kit.tick.advance(10_000);
    expect(hero.roleData.batr).toBe(3);
    expect(view().endFun).toBeNull();
  });
});

describe('labels and badges', () => {
  const badge = (part: 'btnNext' | 'btnEvent') => (view()[part] as unknown as { redPoint: { visible: boolean } }).redPoint.visible;

  it.each([
    [10001, '1', '青石镇', true],
    [10003, '3', '黑风寨', false],
  ])('chapter %i: number %s, name %s, next badge %s', (seid, num, name, next) => {
    kit.player.seid = seid;
    view().updateView();
    expect(view().numLab?.text).toBe(num);
    expect(view().nameLab?.text).toBe(name);
    expect(badge('btnNext')).toBe(next);
  });

  it('the next-chapter button at the last chapter only tips', () => {
    openScreen();
    kit.player.seid = 10003;
    // onClick tells the buttons apart by currentTarget, so the emitted event has to carry it.
    view().btnNext!.emit('pointertap', { currentTarget: view().btnNext } as never);
    expect(kit.views.tips).toEqual(['暂未开放！']);
  });

  it('the next-chapter button opens the current chapter event', () => {
    openScreen();
    view().btnNext!.emit('pointertap', { currentTarget: view().btnNext } as never);
    expect(kit.views.opened).toContainEqual([ViewConst.YouliEvent, [1001, 10001]]);
  });

  it('the event badge follows the count', () => {
    view().updateRedPoint(2);
    expect(badge('btnEvent')).toBe(true);
    view().updateRedPoint(0);
    expect(badge('btnEvent')).toBe(false);
  });
});

describe('the info panel', () => {
  // The send box needs chat mode and a platform that allows it: tt does not, and qq does not while
  // the review text is '1'. The toggle and the list height follow the mode alone.
  it.each([
    ['browser', '0', INFO_CHAT, true],
    ['qq', '0', INFO_CHAT, true],
    ['qq', '1', INFO_CHAT, false],
    ['tt', '0', INFO_CHAT, false],
    ['browser', '0', INFO_LOG, false],
  ] as const)('in %s with review %s, mode %i: send box %s', (rt, review, mode, sendBox) => {
    kit.platform.kind = rt;
    kit.platform.review = review;
    view().setMiniInfo(mode);
    expect(view().sendGp?.visible).toBe(sendBox);
    expect(view().togBtn?.visible).toBe(mode === INFO_CHAT);
    expect(view().miniInfoList?.height).toBe(mode === INFO_CHAT ? 280 : 268);
    expect(view().miniInfoList?.list?.dataProvider).toBe(mode === INFO_CHAT ? ctrl.model.chatList : ctrl.model.normalEvtList);
  });
});

describe('drops flying to the bag', () => {
  it('each map-enemy death flies the oldest queued drop; the rest wait across closes', () => {
    openScreen();
    // Equipment is queued before tools, so the order is 10101, then the tool with count 1, then
    // the one with count 2. Two deaths take the first two.
    view().addTool(
      new DropData({
        tls: [
          { tid: 20003, cnt: 1 },
          { tid: 20003, cnt: 2 },
        ],
        els: [{ eid: 10101 }],
      }),
    );
    const mc = MessageCenter.ins();
    mc.dispatch(CMD.DIE, { x: 400, y: 500 });
    mc.dispatch(CMD.DIE, { x: 420, y: 500 });
    mc.deliver();
    expect(view().dropList).toEqual([{ tid: 20003, cnt: 2 }]);
    expect(view().itemGp!.children.length).toBe(2);
    kit.tick.advance(900);
    expect(view().itemGp!.children.length).toBe(0);
    view().close();
    // After close the death listener is off, so the last drop stays queued.
    mc.dispatch(CMD.DIE, { x: 1, y: 1 });
    mc.deliver();
    expect(view().dropList.length).toBe(1);
  });
});

describe('spawning', () => {
  it('spawns only while the hero is on its way and no map enemy lives, one group at a time', async () => {
    const hero = await withHero();
    // A promise that does not settle keeps the spawn marked as under way, so the second call in
    // Run must be turned away by that mark, not by a living enemy.
    const spawn = vi.spyOn(EnemyManager.ins(), 'createMapEnemy').mockImplementation(() => new Promise(() => undefined));
    hero.AI_STATE = AI_State.Stand;
    view().bg.createEnemy();
    expect(spawn).not.toHaveBeenCalled();
    hero.AI_STATE = AI_State.Run;
    view().bg.createEnemy();
    view().bg.createEnemy();
    expect(spawn).toHaveBeenCalledTimes(1);
    const [layer, ids] = spawn.mock.calls[0]!;
    expect(layer).toBe(view().bg);
    for (const id of String(ids).split(',')) expect(['1001', '1002']).toContain(id);
  });

  it('the first group comes at the first spawn tick, 3 s after the hero', async () => {
    const hero = await withHero();
    // A standing hero would block the spawn, so the state is set by hand. 2900 ms falls just short
    // of the 3000 ms timer and the further 200 ms pass it.
    hero.AI_STATE = AI_State.Run;
    const spawn = vi.spyOn(EnemyManager.ins(), 'createMapEnemy').mockResolvedValue();
    kit.tick.advance(2900);
    expect(spawn).not.toHaveBeenCalled();
    kit.tick.advance(200);
    expect(spawn).toHaveBeenCalledTimes(1);
  });

  // With an empty monster list the draw gives no ids, and createEnemy returns before it asks the
  // manager for enemies.
  it('a chapter without monsters spawns nothing', async () => {
    kit.player.seid = 10003;
    const hero = await withHero();
    hero.AI_STATE = AI_State.Run;
    const spawn = vi.spyOn(EnemyManager.ins(), 'createMapEnemy');
    view().bg.createEnemy();
    expect(spawn).not.toHaveBeenCalled();
  });
});
