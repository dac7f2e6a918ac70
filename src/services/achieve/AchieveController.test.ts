/*
 * Exercises achievements at two levels: the pure rules that group rows into chains and pick star
 * faces, and the popup driven through a service kit. Tests that need a controller call build,
 * which fills the shared kit and ctrl; the kit is disposed after the test. Popup tests open the
 * view, deliver server messages by command, then read the list's renderers or the requests the kit
 * recorded. The list is filled by an info reply, so one must come before rows are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { CMD } from '../../net/CMD';
import { serviceKit, type ServiceKit } from '@kits/services/serviceTestKit';
import { tables } from '@kits/services/serviceTables';
import { AchieveController } from './AchieveController';
import type { AchieveItem } from './AchieveItem';
import { AchieveStatusType, buildChains, starFaces } from './achieveRules';

const { NOT_REACH, CAN_GET, IS_GET } = AchieveStatusType;

/**
 * Two chains in ascending id: type 1 has three stages and type 2 has two. The number in params is
 * the goal, which the popup uses as the bar's maximum.
 */
const ROWS = {
  101: { ID: 101, type: 1, content: '击败10个敌人', params: [10] },
  102: { ID: 102, type: 1, content: '击败50个敌人', params: [50] },
  103: { ID: 103, type: 1, content: '击败200个敌人', params: [200] },
  201: { ID: 201, type: 2, content: '通关第1章', params: [1] },
  202: { ID: 202, type: 2, content: '通关第3章', params: [3] },
};

let kit: ServiceKit;
let ctrl: AchieveController;

/**
 * The rows are cloned because the model writes stage and maxStage onto them; sharing ROWS would
 * carry those values from one test into the next.
 */
function build(rows: Record<number, unknown> = ROWS): void {
  kit = serviceKit(tables({ AchievementConfig: structuredClone(rows) }), { realViews: true });
  ctrl = new AchieveController();
}

// Tests of the pure rules build no kit, hence the optional call. Clearing the variable keeps a
// later test of that kind from disposing the same kit twice.
afterEach(() => {
  kit?.dispose();
  kit = undefined as unknown as ServiceKit;
});

describe('chains of stages', () => {
  it.each([
    {
      types: [
        [101, 1],
        [102, 1],
        [103, 1],
        [201, 2],
        [202, 2],
      ],
      chains: { 1: [101, 102, 103], 2: [201, 202] },
    },
    // a type that comes back after another: its later run replaces the earlier one
    {
      types: [
        [101, 1],
        [102, 1],
        [150, 2],
        [160, 1],
        [170, 1],
      ],
      chains: { 1: [160, 170], 2: [150] },
    },
  ])('$types', ({ types, chains }) => {
    // Keys become strings, as they are in a table's entries. In the second case 160 starts a new
    // run of type 1 after 150, so [101, 102] gives way to [160, 170].
    const rows = types.map(([key, type]) => [String(key), { type }] as const);
    expect(Object.fromEntries(buildChains(rows))).toEqual(chains);
  });

  // Lit stars number one less than the stage, since the current stage is still unfinished; stages
  // 0 and 1 both light none. Stars past max are hidden, and a chain of 7 still gets five faces.
  it.each([
    { stage: 2, max: 3, faces: ['lit', 'grey', 'grey', 'hidden', 'hidden'] },
    { stage: 3, max: 3, faces: ['lit', 'lit', 'grey', 'hidden', 'hidden'] },
    { stage: 1, max: 7, faces: ['grey', 'grey', 'grey', 'grey', 'grey'] },
    { stage: 0, max: 2, faces: ['grey', 'grey', 'hidden', 'hidden', 'hidden'] },
  ])('stage $stage of $max shows $faces', ({ stage, max, faces }) => {
    expect(starFaces(stage, max)).toEqual(faces);
  });

  it('writes the stage and the chain length onto the row; a row outside any chain gets nothing to write', () => {
    build();
    expect(ctrl.model.getAchieveListById(102)).toMatchObject({ stage: 2, maxStage: 3 });
    expect(ctrl.model.getAchieveListById(202)).toMatchObject({ stage: 2, maxStage: 2 });
    expect(ctrl.model.getAchieveListById(999)).toBeUndefined();
  });

  // Integer keys enumerate in ascending order, so 101, 201, 301 give the types 1, 2, 1. The
  // surviving type 1 chain is [301]: row 101 is not in it and gets stage 0, yet takes its length 1
  // as maxStage.
  it('rows of types 1, 2, 1: the first run of type 1 shows stage 0 with its star grey', () => {
    build({ 101: { ...ROWS[101] }, 201: { ...ROWS[201] }, 301: { ...ROWS[102], ID: 301 } });
    expect(ctrl.model.getAchieveListById(101)).toMatchObject({ stage: 0, maxStage: 1 });
    expect(ctrl.model.getAchieveListById(301)).toMatchObject({ stage: 1, maxStage: 1 });
    kit.views.open(ViewConst.Achieve);
    kit.deliver(CMD.USER_ACHIEVEMENT_INFO_RQ, { tasks: [{ id: 101, process: 2, status: NOT_REACH }] });
    const stars = (ctrl.achieveView.list!.getRendererAt(0) as AchieveItem).stars;
    expect(stars.map((s) => (s!.visible ? s!.source : 'hidden'))).toEqual(['achieve_star_off_png', 'hidden', 'hidden', 'hidden', 'hidden']);
  });
});

describe('the popup', () => {
  beforeEach(() => build());
  // These helpers look up ctrl when called, so they follow the controller rebuilt before each
  // test.
  const ids = () => ctrl.achieveView.list!.dataProvider!.source.map((a) => (a as { ID: number }).ID);
  const row = (i: number) => ctrl.achieveView.list!.getRendererAt(i) as AchieveItem;
  const open = () => kit.views.open(ViewConst.Achieve);
  const info = (tasks: unknown[]) => kit.deliver(CMD.USER_ACHIEVEMENT_INFO_RQ, { tasks });
  const update = (tasks: unknown[]) => kit.deliver(CMD.USER_ACHIEVEMENT_UPDATE, { tasks });

  it('asks at every open; the info reply replaces what is shown, in ascending id', () => {
    open();
    expect(kit.net.sent).toEqual([{ name: CMD.USER_ACHIEVEMENT_INFO, body: {}, via: 'proto' }]);
    // Id 7 has no row in the table and is left out, even though the server sent it.
    info([
      { id: 201, process: 0, status: NOT_REACH },
      { id: 102, process: 20, status: NOT_REACH },
      { id: 7, status: 1 },
    ]);
    expect(ids()).toEqual([102, 201]);
    info([{ id: 103, process: 60, status: NOT_REACH }]);
    expect(ids()).toEqual([103]);
  });

  it('achievement 102 shows stage 2 of 3: one lit star, stars 4 and 5 hidden', () => {
    open();
    info([{ id: 102, process: 20, status: NOT_REACH }]);
    const stars = row(0).stars.map((s) => (s!.visible ? s!.source : 'hidden'));
    expect(stars).toEqual(['achieve_star_on_png', 'achieve_star_off_png', 'achieve_star_off_png', 'hidden', 'hidden']);
    expect(row(0).bar!.maximum).toBe(50);
  });

  // A claimed achievement leaves the list, so row 0 is then 201; the button is checked only while
  // 101 is still listed.
  it.each([
    { status: NOT_REACH, ids: [101, 201], enabled: false },
    { status: CAN_GET, ids: [101, 201], enabled: true },
    { status: IS_GET, ids: [201], enabled: false },
  ])('an update push with status $status', ({ status, ids: expected, enabled }) => {
    open();
    info([
      { id: 101, process: 2, status: NOT_REACH },
      { id: 201, process: 0, status: NOT_REACH },
    ]);
    update([{ id: 101, process: 10, status }]);
    expect(ids()).toEqual(expected);
    if (expected.includes(101)) expect(row(0).btnGet!.enabled).toBe(enabled);
  });

  it('drops update pushes while closed', () => {
    open();
    info([{ id: 101, process: 2, status: NOT_REACH }]);
    kit.views.close(ViewConst.Achieve);
    update([{ id: 101, status: IS_GET }]);
    // The board is read directly because the view is closed. Had the push been applied, IS_GET
    // would have removed 101.
    expect(ctrl.board.shown.has(101)).toBe(true);
  });

  it('claims only a claimable row, emptying its bar at once; the reward reply shows its items', () => {
    open();
    info([
      { id: 101, process: 10, status: CAN_GET },
      { id: 201, process: 0, status: NOT_REACH },
    ]);
    // Forgets the info request sent on opening, so the list below holds claims alone.
    kit.net.clear();
    // Row 1 is not reached yet, so this tap must send nothing; the single request expected below
    // comes from row 0.
    row(1).btnGet!.emit(UIEvent.TAP, {} as never);
    row(0).btnGet!.emit(UIEvent.TAP, {} as never);
    expect(kit.net.sent).toEqual([{ name: CMD.USER_ACHIEVEMENT_REWARD, body: { id: 101 }, via: 'proto' }]);
    // Checked before the reward reply is delivered, which shows that the tap itself empties the
    // bar.
    expect([row(0).bar!.maximum, row(0).bar!.value]).toEqual([0, 0]);
    kit.deliver(CMD.USER_ACHIEVEMENT_REWARD_RQ, { rc: 1000, items: [{ confId: 30002, count: 500 }] });
    expect(kit.views.dialogs.map((d) => [d.text, d.options, d.title])).toEqual([['', { items: [{ confId: 30002, count: 500 }] }, '恭喜获得']]);
  });
});
