/*
 * Drives the passive-skill page through its real controller, model and view, with a test kit in
 * place of the player and the network. Each test sets the player's state, opens the page, feeds
 * server answers through the message centre and reads the result from labels, slot states and
 * button visibility. What the page would send or tip is read back from the kit's lists. The
 * fixture is built anew before each test because the controller subscribes and picks its parent in
 * its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from 'pixi.js';
import type { FrameTick } from '../../engine/core/FrameTick';
import { Engine } from '../../engine/stage/Engine';
import { Group } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { LayerManager } from '../../framework/scene/LayerManager';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import '../../skins/common/ButtonSkin';
import { resetCraftingPorts } from '../make/craftingPorts';
import { craftKit, type CraftKit } from '@kits/hub/make/craftTestKit';
import { quietAssets } from '@kits/hub/hubTestKit';
import { PassiveSkillController } from './PassiveSkillController';

let tick: FrameTick;
let vm: ViewManager;
let kit: CraftKit;
let ctrl: PassiveSkillController;
let stack: Group;
let restoreAssets: () => void;

beforeEach(() => {
  restoreAssets = quietAssets();
  ({ tick, vm } = freshFramework());
  // The reset comes before the controller is built, because the constructor subscribes on the
  // centre that ins() returns at that moment, and answer() dispatches through ins() as well.
  MessageCenter.resetIns();
  kit = craftKit({}, { realViews: true });
  // the main view's tab stack, below the top of the stage
  stack = new Group();
  // An offset other than zero, so that the height test notices whether initUI subtracts the
  // stack's own y.
  stack.y = 20;
  Engine.stage.addChild(stack);
  // Must be set before the next line: the constructor passes this layer to registerView as the
  // page's parent.
  LayerManager.UI_MainView = stack;
  ctrl = new PassiveSkillController();
});

afterEach(() => {
  Engine.stage.removeChildren();
  resetCraftingPorts();
  restoreAssets();
});

/**
 * The target is also given as currentTarget, since onSlot finds the tapped slot by comparing
 * currentTarget with its five parts.
 */
function tap(target: Container): void {
  const ev = { currentTarget: target, target };
  target.emit('pointerdown', ev as never);
  target.emit('pointerup', ev as never);
  target.emit('pointertap', ev as never);
}

/**
 * Plays an incoming message. The name is the one the controller listens on, so a server answer
 * uses the _RQ constant, while requests in kit.sent carry the name without it.
 */
function answer(name: string, msg: unknown): void {
  MessageCenter.ins().dispatch(name, msg);
  tick.step(1);
}

/**
 * A function rather than a constant, because ctrl is replaced before each test.
 */
const view = () => ctrl.view;
const slots = () => [view().skill0!, view().skill1!, view().skill2!, view().skill3!, view().skill4!];
/**
 * Skill ids count from 1 in slot order, so [1, 0, 2, 3, 0] gives skill 3 level 2 and leaves skills
 * 2 and 5 unlearnt.
 */
const group1 = (levels: number[]) => ({ curGroup: 1, skills: levels.map((level, i) => ({ id: i + 1, level })) });
const sentNames = () => kit.sent.map((m) => `${m.road}:${m.name}`);

describe('the passive-skill page', () => {
  it('lives in the tab stack and sizes it and itself above the tab row', () => {
    vm.open(ViewConst.PassiveSkill);
    expect(view().parent).toBe(stack);
    // 108 is the view's tab row height and 20 the stack's y; the 25 below is the background's
    // overhang.
    const h = Engine.stage.stageHeight - 108 - 20;
    expect(stack.height).toBe(h);
    expect(view().height).toBe(h);
    expect(view().bgImg!.height).toBe(h - view().bgImg!.y + 25);
  });

  it('asks for the player record and the skills at every opening', () => {
    kit.player.tid = 777;
    vm.open(ViewConst.PassiveSkill);
    // The comparison covers order too: open() asks for the player record before the skills.
    expect(kit.sent).toEqual([
      { road: 'json', name: CMD.USER_GETUSERBYPLAYID, body: { tid: 777 } },
      { road: 'proto', name: CMD.USER_PASSIVESKILL_INFO, body: {} },
    ]);
  });

  it('shows the answer: levels, locks, the cost in its colour and the level line', () => {
    // One coin short of the 106 that the upgrade costs at these levels, so the cost takes the
    // colour for too little.
    kit.player.coinNum = 105;
    vm.open(ViewConst.PassiveSkill);
    answer(CMD.USER_PASSIVESKILL_INFO_RQ, group1([1, 0, 2, 3, 0]));
    expect(slots().map((s) => s.currentState)).toEqual(['unlock', 'lock', 'unlock', 'unlock', 'lock']);
    expect([slots()[0].lab!.text, slots()[2].lab!.text, slots()[3].lab!.text]).toEqual(['1/3', '2/3', '已满级']);
    expect(slots()[0].img!.source).toBe('resource/assets/PassiveSkill/jineng7.png');
    // The levels add up to 1 + 0 + 2 + 3 + 0 = 6, out of five skills with three levels each.
    expect(view().groupSkill!.text).toBe('功法等级6/15');
    expect(view().groupName!.text).toBe('入门心法');
    expect(view().updateBtn!.label).toBe('升级');
    expect(view().costItem!.lbNum!.text).toBe('x106');
    expect(view().costItem!.lbNum!.textColor).toBe(0xff0033);
    expect([view().btn_left!.visible, view().btn_right!.visible]).toEqual([false, true]);
  });

  it('takes an answer that arrives while the page is closed', () => {
    // The view has no parts to draw on yet, so render() returns early; the page state keeps the
    // answer and initUI draws it at the opening.
    answer(CMD.USER_PASSIVESKILL_INFO_RQ, group1([1, 1, 1, 1, 1]));
    vm.open(ViewConst.PassiveSkill);
    expect(view().groupSkill!.text).toBe('功法等级5/15');
  });

  it('colours the cost again when the currencies change', () => {
    kit.player.coinNum = 105;
    vm.open(ViewConst.PassiveSkill);
    answer(CMD.USER_PASSIVESKILL_INFO_RQ, group1([1, 0, 2, 3, 0]));
    // Exactly the price counts as enough. Changing the number redraws nothing by itself; the
    // RES_CHANGE message leads to checkCost.
    kit.player.coinNum = 106;
    answer(CMD.RES_CHANGE, undefined);
    expect(view().costItem!.lbNum!.textColor).toBe(0x24f215);
  });
});

describe('the upgrade button', () => {
  it('sends one upgrade per tap even after the tab opened the page twice, and tips on the answer', () => {
    kit.player.coinNum = 1000;
    vm.open(ViewConst.PassiveSkill);
    // The second open() runs the subscriptions again. Without the off() before each on(), one tap
    // could call onUpgrade twice and send two upgrades.
    vm.open(ViewConst.PassiveSkill);
    answer(CMD.USER_PASSIVESKILL_INFO_RQ, group1([0, 0, 0, 0, 0]));
    // Drops the two requests of the opening, so that only what the tap sends is compared.
    kit.sent.length = 0;
    tap(view().updateBtn!);
    expect(sentNames()).toEqual([`proto:${CMD.USER_PASSIVESKILL_UP}`]);
    expect(kit.tips).toEqual([]);
    answer(CMD.USER_PASSIVESKILL_UP_RQ, group1([1, 0, 0, 0, 0]));
    expect(kit.tips).toEqual(['内功升级成功！']);
    expect(view().groupSkill!.text).toBe('功法等级1/15');
  });

  it('waits for the chapter of the breakthrough', () => {
    kit.player.seid = 10006;
    // Nine of the item are more than the five that suffice in the next test, so only the chapter
    // can hold the breakthrough back.
    kit.player.userTool = { 20001: { tid: 20001, cnt: 9, tlt: 1 } };
    vm.open(ViewConst.PassiveSkill);
    answer(CMD.USER_PASSIVESKILL_INFO_RQ, group1([3, 3, 3, 3, 3]));
    kit.sent.length = 0;
    expect(view().updateBtn!.label).toBe('突破');
    tap(view().updateBtn!);
    expect(kit.tips).toEqual(['需达到论剑关卡才能突破']);
    expect(kit.sent).toEqual([]);
  });

  it('breaks through once the chapter is reached, and tips when the next group arrives', () => {
    kit.player.seid = 10008;
    kit.player.userTool = { 20001: { tid: 20001, cnt: 5, tlt: 1 } };
    vm.open(ViewConst.PassiveSkill);
    answer(CMD.USER_PASSIVESKILL_INFO_RQ, group1([3, 3, 3, 3, 3]));
    kit.sent.length = 0;
    tap(view().updateBtn!);
    // A breakthrough goes out under the same command as an upgrade; the answer's new curGroup goes
    // with the other tip.
    expect(sentNames()).toEqual([`proto:${CMD.USER_PASSIVESKILL_UP}`]);
    answer(CMD.USER_PASSIVESKILL_UP_RQ, {
      curGroup: 2,
      skills: [
        { id: 6, level: 0 },
        { id: 7, level: 0 },
      ],
    });
    expect(kit.tips).toEqual(['内功突破成功！']);
    expect(view().groupName!.text).toBe('进阶心法');
  });

  it('refuses without the cost item', () => {
    kit.player.coinNum = 0;
    vm.open(ViewConst.PassiveSkill);
    answer(CMD.USER_PASSIVESKILL_INFO_RQ, group1([0, 0, 0, 0, 0]));
    kit.sent.length = 0;
    tap(view().updateBtn!);
    expect(kit.tips).toEqual(['升级所需道具不足！']);
    expect(kit.sent).toEqual([]);
  });
});

describe('paging and skill information', () => {
  // Runs after the outer setup. Starting in group 2 leaves a group to look at on either side.
  beforeEach(() => {
    vm.open(ViewConst.PassiveSkill);
    answer(CMD.USER_PASSIVESKILL_INFO_RQ, {
      curGroup: 2,
      skills: [
        { id: 6, level: 1 },
        { id: 7, level: 0 },
      ],
    });
  });

  it('shows the earlier group complete and the later one locked, without the upgrade area', () => {
    tap(view().btn_left!);
    // The server sent only group 2; the earlier group is filled from the tables with each skill at
    // its top level.
    expect(view().groupSkill!.text).toBe('功法等级15/15');
    expect(slots().map((s) => s.lab!.text)).toEqual(['已满级', '已满级', '已满级', '已满级', '已满级']);
    expect(view().upGroup!.visible).toBe(false);
    expect(view().btn_left!.visible).toBe(false);
    // The first tap returns to group 2, the second reaches the locked group 3.
    tap(view().btn_right!);
    tap(view().btn_right!);
    expect(view().groupName!.text).toBe('大成心法');
    expect(view().groupSkill!.text).toBe('');
    expect(slots()[0].currentState).toBe('lock');
    expect(view().btn_right!.visible).toBe(false);
  });

  it('shows what a learnt skill gives, and nothing for a locked one', () => {
    // Slot 1 holds skill 7 at level 0, which is locked; slot 0 holds skill 6 at level 1.
    tap(slots()[1]);
    expect(view().infoGroup!.visible).toBe(false);
    tap(slots()[0]);
    expect(view().infoGroup!.visible).toBe(true);
    expect([view().infoName!.text, view().infoAttr!.text, view().infoAttrNext!.text]).toEqual(['功6(1级)', '生命：300', '+300']);
    tap(view().btn_left!);
    expect(view().infoGroup!.visible).toBe(false);
  });
});

describe('the player record', () => {
  const record = (uid: string, rc = 1000) => ({ rc, dt: { uid, nick: '少侠', power: 10 } });

  // The columns are title, page shown, uid, result code and expected calls. Each later row changes
  // one condition of the first, so each check is tested alone.
  it.each([
    ['takes its own record while shown', true, 'u1', 1000, 1],
    ['ignores another player', true, 'u2', 1000, 0],
    ['ignores a failed reply', true, 'u1', 2000, 0],
    ['ignores it while closed', false, 'u1', 1000, 0],
  ])('%s', (_name, shown, uid, rc, calls) => {
    const spy = vi.spyOn(kit.player, 'getUserData');
    if (shown) vm.open(ViewConst.PassiveSkill);
    answer(CMD.USER_GETUSERBYPLAYID_RQ, record(uid, rc));
    expect(spy).toHaveBeenCalledTimes(calls);
  });
});
