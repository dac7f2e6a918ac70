/*
 * Checks the renaming of a player, first the bare name rules and then the dialog on a rig that
 * records tips, text checks and sent commands. A name travels from the field through the rules to
 * the platform's check, and is sent when the matching pass comes back. The rig holds each check
 * until a test passes it by hand, which lets the tests change the field, press OK again or close
 * the dialog in between. Rig and view are made anew for each test, so no pending check carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ViewConst } from '../../framework/consts/ViewConst';
import { CMD } from '../../net/CMD';
import { ModifyNameView } from './ModifyNameView';
import { judgeName, NAME_MAX_CHARS } from './renameRules';
import { dialogRig, tap, type DialogRig } from '@kits/hub/dialogs/dialogRig';

let rig: DialogRig;
let view: ModifyNameView;

beforeEach(() => {
  rig = dialogRig();
  view = rig.add(ViewConst.ModifyName, (p) => new ModifyNameView(null, p));
});
afterEach(() => rig.dispose());

/**
 * The same words serve as the prompt and, with an exclamation mark, as the tip for an empty name.
 */
const PROMPT = '请输入名称';
const texts = { prompt: PROMPT, empty: '请输入名称！', tooLong: '名称过长！限制7个字' };

/**
 * Enters a name and presses OK; the dialog must be open already, since its buttons are wired at
 * opening.
 */
function typeAndOk(name: string): void {
  view.nameInput!.userInput(name);
  tap(view.okBtn);
}

describe('the name rules', () => {
  // The prompt itself counts as an empty name, and blanks around a name are cut off before it is
  // judged. Letters weigh the same as Chinese characters: eight of either are too many.
  it.each([
    { typed: '', verdict: { ok: false, tip: texts.empty } },
    { typed: '    ', verdict: { ok: false, tip: texts.empty } },
    { typed: PROMPT, verdict: { ok: false, tip: texts.empty } },
    { typed: '一二三四五六七', verdict: { ok: true, name: '一二三四五六七' } },
    { typed: '一二三四五六七八', verdict: { ok: false, tip: texts.tooLong } },
    { typed: '  阿青  ', verdict: { ok: true, name: '阿青' } },
    { typed: '😀😀😀😀😀😀😀', verdict: { ok: true, name: '😀😀😀😀😀😀😀' } },
    { typed: 'abcdefgh', verdict: { ok: false, tip: texts.tooLong } },
  ])('"$typed" → $verdict', ({ typed, verdict }) => {
    expect(judgeName(typed, texts)).toEqual(verdict);
  });

  // An emoji of this kind takes two UTF-16 units, so seven of them have a `length` of 14 and still
  // pass the limit of 7.
  it('counts characters, not code units', () => {
    expect(NAME_MAX_CHARS).toBe(7);
    expect('😀😀😀😀😀😀😀'.length).toBe(14);
  });
});

describe('the rename dialog', () => {
  // The second opening proves that a name typed earlier is wiped, and that the prompt is set apart
  // from the field's text.
  it('shows its title and label and the prompt in an empty field at every open', () => {
    rig.vm.open(ViewConst.ModifyName);
    expect([view.titleLab!.text, view.nameLab!.text, view.nameInput!.text, view.nameInput!.prompt]).toEqual(['修改名称', '名称:', '', PROMPT]);
    view.nameInput!.userInput('阿青');
    rig.vm.close(ViewConst.ModifyName);
    rig.vm.open(ViewConst.ModifyName);
    expect([view.nameInput!.text, view.nameInput!.prompt]).toEqual(['', PROMPT]);
  });

  it('takes the first keystroke as the name: a typed name of seven characters is not held too long', () => {
    rig.vm.open(ViewConst.ModifyName);
    // Appends to whatever the field holds, as a keystroke would. Were the five characters of the
    // prompt held as text, the three typed here would make 8 and be refused.
    view.nameInput!.userInput(view.nameInput!.text + '青衫客');
    tap(view.okBtn);
    expect(rig.tips).toEqual([]);
    expect(rig.platform.checks.map((c) => c.text)).toEqual(['青衫客']);
  });

  // A null entry means the field is never typed into, unlike the blank entry, which puts spaces in
  // it.
  it.each([
    ['the untouched field', null, '请输入名称！'],
    ['a blank field', '   ', '请输入名称！'],
    ['eight characters', '一二三四五六七八', '名称过长！限制7个字'],
  ])('OK with %s shows a tip and checks nothing', (_name, typed, tip) => {
    rig.vm.open(ViewConst.ModifyName);
    if (typed !== null) view.nameInput!.userInput(typed);
    tap(view.okBtn);
    expect(rig.tips).toEqual([tip]);
    expect(rig.platform.checks).toEqual([]);
  });

  it('a name of seven characters is checked, and its pass sends it', () => {
    rig.vm.open(ViewConst.ModifyName);
    typeAndOk(' 一二三四五六七 ');
    expect(rig.platform.checks.map((c) => c.text)).toEqual(['一二三四五六七']);
    // Nothing may go out between the check's start and its pass.
    expect(rig.sent).toEqual([]);
    rig.platform.passLast();
    expect(rig.sent).toEqual([[CMD.USER_UPDATE_NICKNAME, { nm: '一二三四五六七' }]]);
  });

  it('sends the name that was checked, not what the field holds when the pass comes', () => {
    rig.vm.open(ViewConst.ModifyName);
    typeAndOk('阿青');
    // Changes the field while the check is under way; the sent name must still be the one that was
    // judged and checked.
    view.nameInput!.userInput('<font color=0xff0000>坏</font>');
    rig.platform.passLast();
    expect(rig.sent).toEqual([[CMD.USER_UPDATE_NICKNAME, { nm: '阿青' }]]);
  });

  it("acts only on its own check's pass, and only once", () => {
    rig.vm.open(ViewConst.ModifyName);
    typeAndOk('阿青');
    const own = rig.platform.checks[0];
    // First the right text under a foreign tag, then the right tag with a foreign text: a pass has
    // to match in both.
    rig.platform.passName({ tag: own.tag + 100, text: '阿青' });
    rig.platform.passName({ tag: own.tag, text: '别人' });
    expect(rig.sent).toEqual([]);
    rig.platform.passName(own);
    // The first matching pass used up the pending check, so its repeat finds nothing to send.
    rig.platform.passName(own);
    expect(rig.sent).toHaveLength(1);
  });

  // One check can be pending at a time, and the later OK takes the place of the earlier.
  it('a second OK replaces the check that waits; the first pass sends nothing', () => {
    rig.vm.open(ViewConst.ModifyName);
    typeAndOk('阿青');
    typeAndOk('阿紫');
    const [first, second] = rig.platform.checks;
    rig.platform.passName(first);
    expect(rig.sent).toEqual([]);
    rig.platform.passName(second);
    expect(rig.sent).toEqual([[CMD.USER_UPDATE_NICKNAME, { nm: '阿紫' }]]);
  });

  it('a pass that arrives after the dialog closed sends nothing', () => {
    rig.vm.open(ViewConst.ModifyName);
    typeAndOk('阿青');
    tap(view.closeBtn);
    expect(rig.vm.isShow(ViewConst.ModifyName)).toBe(false);
    rig.platform.passLast();
    expect(rig.sent).toEqual([]);
    // Closing also takes the dialog off the platform's events, so repeated openings do not pile up
    // listeners.
    expect(rig.platform.listeners()).toBe(0);
  });

  // No reply is played here, so the dialog must still be showing after the send.
  it('stays open after sending: the reply closes it', () => {
    rig.vm.open(ViewConst.ModifyName);
    typeAndOk('阿青');
    rig.platform.passLast();
    expect(rig.vm.isShow(ViewConst.ModifyName)).toBe(true);
  });
});
