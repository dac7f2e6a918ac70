/*
 * Runs the daily-task controller with its model, board and view against a service kit that stands
 * in for the server and the clock. A test opens the popup, delivers an info reply or an update
 * push, and then reads the rows, the chests or the messages the kit recorded as sent. Info replies
 * replace the state, while pushes change it and count only while the popup is open, so most tests
 * open it first. Animated bars move when the kit's tick is advanced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { CMD } from '../../net/CMD';
import { BAR_SLIDE_MS } from '../common/viewBits';
import { serviceKit, type ServiceKit } from '@kits/services/serviceTestKit';
import { tables } from '@kits/services/serviceTables';
import { TaskController } from './TaskController';
import type { TaskItem } from './TaskItem';
import { TaskStatusType } from './taskRules';

const { NOT_REACH, CAN_GET, IS_GET } = TaskStatusType;

/**
 * The first entry of `params` is the target a row's bar runs to. There is no id 9, which lets a
 * reply name a task the table lacks.
 */
const TASKS = {
  1: { ID: 1, content: '击败10个怪物', params: [10], rewards: [[30000, 10]] },
  2: { ID: 2, content: '签到', params: [1], rewards: [[10101, 1]] },
  3: { ID: 3, content: '转盘', params: [2], rewards: [[30002, 50]] },
};
/** Chest ids that are neither their keys nor their cells' places, so a claim shows which it sends. */
const CHESTS = {
  1: { ID: 7, active: 30, rewards: [[30000, 10]] },
  2: { ID: 4, active: 60, rewards: [[30000, 20]] },
  3: { ID: 9, active: 100, rewards: [[10101, 3]] },
};

let kit: ServiceKit;
let ctrl: TaskController;

// The kit has to exist before the controller, whose constructor registers the view and adds its
// message listeners. The tables are cloned so that a test that alters a row can't affect the next.
beforeEach(() => {
  kit = serviceKit(tables({ DailyTaskConfig: structuredClone(TASKS), DailyTaskActiveConfig: structuredClone(CHESTS) }), { realViews: true });
  ctrl = new TaskController();
});
afterEach(() => kit.dispose());

/**
 * A function rather than a constant, because each test gets a new controller.
 */
const view = () => ctrl.taskView;
const shownIds = () => view().list!.dataProvider!.source.map((t) => (t as { ID: number }).ID);
/**
 * Takes the position in the sorted list, not the task id.
 */
const row = (i: number) => view().list!.getRendererAt(i) as TaskItem;

/**
 * Opens through the view manager, the same place the controller asks whether the popup is shown.
 */
function open(): void {
  kit.views.open(ViewConst.Task);
}

/**
 * Delivers the full state, which is applied whether or not the popup is open.
 */
function info(tasks: unknown[], actives: unknown[] = [], curActive = 0): void {
  kit.deliver(CMD.USER_DAILY_TASK_INFO_RQ, { curActive, tasks, actives });
}

/**
 * Delivers a partial change. The controller ignores it unless the popup is open.
 */
function update(tasks: unknown[], actives: unknown[] = [], curActive = 0): void {
  kit.deliver(CMD.USER_DAILY_TASK_UPDATE, { curActive, tasks, actives });
}

describe('the popup', () => {
  it('asks for the full state at every open, straight on the protobuf transport', () => {
    open();
    kit.views.close(ViewConst.Task);
    open();
    expect(kit.net.sent).toEqual([
      { name: CMD.USER_DAILY_TASK_INFO, body: {}, via: 'proto' },
      { name: CMD.USER_DAILY_TASK_INFO, body: {}, via: 'proto' },
    ]);
  });

  // The reply's order is 3, 9, 1, 2, so both the sorting and the dropped id 9 show. Row 0 is then
  // task 1, the claimable one.
  it('lists the tasks of the info reply in ascending id, skipping ids the table lacks', () => {
    open();
    info([
      { id: 3, process: 1, status: NOT_REACH },
      { id: 9, process: 1, status: NOT_REACH },
      { id: 1, process: 10, status: CAN_GET },
      { id: 2, process: 0, status: NOT_REACH },
    ]);
    expect(shownIds()).toEqual([1, 2, 3]);
    expect([row(0).btnGet!.enabled, row(1).btnGet!.enabled]).toEqual([true, false]);
    expect(row(0).lbContent!.text).toBe('击败10个怪物');
  });

  it('a new info reply replaces the tasks on show', () => {
    open();
    info([
      { id: 1, status: NOT_REACH },
      { id: 2, status: NOT_REACH },
    ]);
    info([{ id: 3, status: NOT_REACH }]);
    expect(shownIds()).toEqual([3]);
  });

  // Halfway through, the value is only held between 0 and 6, which leaves the easing free. The
  // second advance goes past the end of the slide, so the bar must have arrived.
  it('slides each bar in half a second and shows its number only when it has arrived', () => {
    open();
    info([{ id: 1, process: 6, status: NOT_REACH }]);
    const bar = row(0).bar!;
    expect([bar.maximum, bar.labelDisplay!.visible]).toEqual([10, false]);
    kit.tick.advance(BAR_SLIDE_MS / 2);
    expect(bar.value).toBeGreaterThan(0);
    expect(bar.value).toBeLessThan(6);
    kit.tick.advance(BAR_SLIDE_MS);
    expect([bar.value, bar.labelDisplay!.visible]).toEqual([6, true]);
  });
});

describe('update pushes', () => {
  beforeEach(() => {
    open();
    info([
      { id: 1, process: 3, status: NOT_REACH },
      { id: 2, process: 0, status: NOT_REACH },
    ]);
  });

  // Task 2 is not in the push and must stay listed in every case. Task 1 leaves the list once its
  // reward has been taken.
  it.each([
    { status: NOT_REACH, process: 5, ids: [1, 2], enabled: false },
    // a task that has just been finished can be claimed at once
    { status: CAN_GET, process: 10, ids: [1, 2], enabled: true },
    { status: IS_GET, process: 10, ids: [2], enabled: false },
  ])('status $status of task 1 leaves $ids on show', ({ status, process, ids, enabled }) => {
    update([{ id: 1, process, status }]);
    expect(shownIds()).toEqual(ids);
    // Once task 1 is gone, row 0 belongs to task 2, so the row checks would look at the wrong
    // task.
    if (ids.includes(1)) {
      expect(row(0).btnGet!.enabled).toBe(enabled);
      expect(ctrl.model.getTaskDataById(1)!.process).toBe(process);
    }
  });

  // The second info clears the two tasks set up before the test, so task 3 can only come from the
  // push.
  it('adds a task in progress that was not on show', () => {
    info([{ id: 1, status: NOT_REACH }]);
    update([{ id: 3, process: 1, status: NOT_REACH }]);
    expect(shownIds()).toEqual([1, 3]);
  });

  // Reads the board itself, since a closed popup shows nothing. Had the push been applied, task 1
  // would be gone and the activity would be 90. Nothing is lost by dropping it, as the next open
  // asks for the full state.
  it('are dropped while the popup is closed', () => {
    kit.views.close(ViewConst.Task);
    update([{ id: 1, process: 10, status: IS_GET }], [], 90);
    expect(ctrl.board.shown.has(1)).toBe(true);
    expect(ctrl.board.curActive).toBe(0);
  });
});

describe('chests and the activity bar', () => {
  it('with thresholds 30, 60, 100 and 45 activity the bar reads 45 of 100; only a claimable chest is bright', () => {
    open();
    info(
      [],
      [
        { id: 7, status: CAN_GET },
        { id: 4, status: NOT_REACH },
        { id: 9, status: NOT_REACH },
      ],
      45,
    );
    const v = view();
    expect([v.activeBar!.value, v.activeBar!.maximum]).toEqual([45, 100]);
    expect([v.lbChest1!.text, v.lbChest2!.text, v.lbChest3!.text]).toEqual(['30', '60', '100']);
    expect(v.faces.map((f) => f.bright)).toEqual([true, false, false]);
    // Dimming shows as one filter on the cell. A bright cell may have an empty filter list or none
    // at all, so both count as 0.
    expect([v.chest1!.filters?.length ?? 0, (v.chest2!.filters as unknown[]).length]).toEqual([0, 1]);
    expect(v.chest1!.imgQlt!.source).toBe('task_chest_png');
    expect(v.chest3!.lbExt!.text).toBe('x3');
  });

  it('a claimable chest sends its claim; the others ignore taps', () => {
    open();
    info(
      [],
      [
        { id: 7, status: NOT_REACH },
        { id: 4, status: CAN_GET },
        { id: 9, status: IS_GET },
      ],
    );
    // Drops the info request sent by opening, leaving just what the taps send.
    kit.net.clear();
    // The second cell must send 4, the chest's `ID`, and not its table key 2 or its index 1.
    for (const c of [view().chest1!, view().chest2!, view().chest3!]) c.emit(UIEvent.TAP, {} as never);
    expect(kit.net.sent).toEqual([{ name: CMD.USER_DAILY_TASK_ACTIVE_REWARD, body: { id: 4 }, via: 'proto' }]);
  });

  // Chest 4 goes from claimable to taken and chest 7 becomes claimable, both through the
  // upper-case key. If that key were not read, the brightness would stay as the info reply left
  // it.
  it('the update push names chests by "ID" and the info reply by "id"; either is understood', () => {
    open();
    info([], [{ id: 4, status: CAN_GET }]);
    update(
      [],
      [
        { ID: 4, status: IS_GET },
        { ID: 7, status: CAN_GET },
      ],
      70,
    );
    expect(view().faces.map((f) => f.bright)).toEqual([true, false, false]);
    expect(view().activeBar!.value).toBe(70);
  });
});

describe('claiming', () => {
  it('empties the bar at once and sends the claim for the row', () => {
    open();
    info([{ id: 2, process: 1, status: CAN_GET }]);
    // Lets the bar settle at 1 of 1 first, so the drop to 0 below can come only from the tap. No
    // time passes after the tap, which shows that the bar doesn't wait for a slide or a reply.
    kit.tick.advance(BAR_SLIDE_MS * 2);
    kit.net.clear();
    row(0).btnGet!.emit(UIEvent.TAP, {} as never);
    expect([row(0).bar!.maximum, row(0).bar!.value]).toEqual([0, 0]);
    expect(kit.net.sent).toEqual([{ name: CMD.USER_DAILY_TASK_REWARD, body: { id: 2 }, via: 'proto' }]);
  });

  // The popup is never opened here: the reward dialog doesn't depend on it. The reply's extra
  // fields must not reach the dialog's options.
  it('the task-reward reply shows only its items, titled 恭喜获得', () => {
    kit.deliver(CMD.USER_DAILY_TASK_REWARD_RQ, { rc: 1000, items: [{ confId: 30000, count: 10 }], okFunc: 'x', isTwo: true });
    expect(kit.views.dialogs).toEqual([{ text: '', options: { items: [{ confId: 30000, count: 10 }] }, owner: null, title: '恭喜获得' }]);
  });

  // The controller has no listener for this reply, so success and refusal are equally silent. The
  // chest's new state comes with the next push or info.
  it('the chest-claim reply opens nothing and tips nothing', () => {
    open();
    kit.deliver(CMD.USER_DAILY_TASK_ACTIVE_REWARD_RQ, { rc: 1000, items: [{ confId: 30000, count: 10 }] });
    kit.deliver(CMD.USER_DAILY_TASK_ACTIVE_REWARD_RQ, { rc: 3001, items: [] });
    expect(kit.views.dialogs).toEqual([]);
    expect(kit.views.tips).toEqual([]);
  });

  it('a refused claim is not congratulated', () => {
    kit.deliver(CMD.USER_DAILY_TASK_REWARD_RQ, { rc: 3001, items: [] });
    expect(kit.views.dialogs).toEqual([]);
    expect(kit.views.tips).toEqual(['请求失败']);
  });
});
