/*
 * Runs the settings dialog inside a dialog rig, with probe views standing in for the two dialogs
 * it leads to. Opening goes through the rig's view manager and taps go to the skin parts, so a
 * case covers the path from a button or switch to the sound manager, the stored value or the next
 * view. The fake platform records which videos were asked for and lets a case decide how each one
 * ends. Sound and storage are reached through shared objects, so the rig is built before each case
 * and disposed of after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceStorage } from '../../engine/storage/DeviceStorage';
import { Settings } from '../../framework/config/Settings';
import { ViewConst } from '../../framework/consts/ViewConst';
import { SoundManager } from '../../framework/sound/SoundManager';
import { ProbeView } from '@kits/framework/view/viewFixtures';
import { SetupView } from './SetupView';
import { dialogRig, tap, type DialogRig } from '@kits/hub/dialogs/dialogRig';

let rig: DialogRig;
let setup: SetupView;
let notice: ProbeView;
let rename: ProbeView;

// The probes take the ids of the notice and rename dialogs, so a case can read from openArgs what
// SetupView passed on without building those dialogs.
beforeEach(() => {
  rig = dialogRig();
  setup = rig.add(ViewConst.Setup, (p) => new SetupView(null, p));
  notice = rig.add(ViewConst.Notice, (p) => new ProbeView(null, p));
  rename = rig.add(ViewConst.ModifyName, (p) => new ProbeView(null, p));
});
afterEach(() => rig.dispose());

const shown = (id: number) => rig.vm.isShow(id);

describe('opening the settings', () => {
  // Two switches are turned off before opening and the effects switch is left alone. The expected
  // false, true, false therefore shows that each switch reads its own source.
  it('shows the switches as stored, the labels and the player id', () => {
    SoundManager.ins().setBgOn(false);
    rig.player.isShake = 'false';
    rig.vm.open(ViewConst.Setup);
    expect([setup.musicToggle!.selected, setup.effectToggle!.selected, setup.shakeToggle!.selected]).toEqual([false, true, false]);
    expect([setup.musicLab!.text, setup.effectLab!.text, setup.shakeLab!.text, setup.idLab!.text]).toEqual(['背景音乐', '特效音乐', '震动', 'ID:777']);
  });

  // The dialog compares the stored text with 'true', so a player with nothing stored must already
  // answer 'true' for the switch to start on.
  it('vibration is on for a player who never switched it', () => {
    rig.vm.open(ViewConst.Setup);
    expect(setup.shakeToggle!.selected).toBe(true);
  });

  // The first two checks run before any tick: the start values must be set during opening itself,
  // or the dialog would flash at full size for a frame.
  it('grows its content in and fades its mask in', () => {
    rig.vm.open(ViewConst.Setup);
    expect(setup.contentGroup!.scale.x).toBeCloseTo(0.8);
    expect(setup.maskRect!.alpha).toBe(0);
    rig.tick.advance(320);
    expect(setup.contentGroup!.scale.x).toBeCloseTo(1);
    expect(setup.maskRect!.alpha).toBe(1);
  });
});

describe('the switches', () => {
  it('music and effects go to the sound manager, which stores them', () => {
    rig.vm.open(ViewConst.Setup);
    tap(setup.musicToggle);
    expect([SoundManager.ins().bgOn, DeviceStorage.get('bgMusicFlag')]).toEqual([false, '0']);
    tap(setup.effectToggle);
    expect([SoundManager.ins().effectOn, DeviceStorage.get('effectMusicFlag')]).toEqual([false, '0']);
    tap(setup.musicToggle);
    expect([SoundManager.ins().bgOn, DeviceStorage.get('bgMusicFlag')]).toEqual([true, '1']);
  });

  // The vibration flag is text, not a boolean, and its storage key ends in the player's id, here
  // u1.
  it('vibration writes "false" when switched off and "true" when switched on', () => {
    rig.vm.open(ViewConst.Setup);
    tap(setup.shakeToggle);
    expect(DeviceStorage.get('IS_SHAKEu1')).toBe('false');
    expect(rig.player.isShake).toBe('false');
    tap(setup.shakeToggle);
    expect(DeviceStorage.get('IS_SHAKEu1')).toBe('true');
  });

  it('a closed dialog no longer hears its switches', () => {
    rig.vm.open(ViewConst.Setup);
    rig.vm.close(ViewConst.Setup);
    setup.musicToggle!.emit('change', setup.musicToggle as never);
    expect(SoundManager.ins().bgOn).toBe(true);
  });
});

describe('the buttons', () => {
  it.each([['closeBtn' as const], ['maskRect' as const]])('%s closes the dialog', (part) => {
    rig.vm.open(ViewConst.Setup);
    tap(setup[part]);
    expect(shown(ViewConst.Setup)).toBe(false);
  });

  // The nested array means one opening with one argument: a second opening would add another inner
  // array.
  it.each([
    ['noticeBtn' as const, 900002],
    ['helpBtn' as const, 900003],
  ])('%s opens the notice dialog with %i and closes', (part, type) => {
    rig.vm.open(ViewConst.Setup);
    tap(setup[part]);
    expect(notice.openArgs).toEqual([[type]]);
    expect([shown(ViewConst.Notice), shown(ViewConst.Setup)]).toEqual([true, false]);
  });

  it('rename in a browser opens the rename dialog at once', () => {
    rig.vm.open(ViewConst.Setup);
    tap(setup.renameBtn);
    expect([shown(ViewConst.ModifyName), shown(ViewConst.Setup)]).toEqual([true, false]);
    expect(rig.platform.videos).toEqual([]);
  });

  // Two near misses come first: another unit watched to the end, then the right unit broken off
  // early. Neither may open the rename dialog or close the settings. Only the rename unit with
  // isEnded true does both.
  it.each(['qq', 'tt'] as const)('rename in the %s runtime waits for its own video watched to the end', (kind) => {
    rig.platform.kind = kind;
    const unit = Settings.videoAdUnits.rename;
    rig.vm.open(ViewConst.Setup);
    tap(setup.renameBtn);
    expect(rig.platform.videos).toEqual([unit]);
    expect(shown(ViewConst.ModifyName)).toBe(false);
    rig.platform.finishVideo({ id: Settings.videoAdUnits.offlineDouble, isEnded: true });
    rig.platform.finishVideo({ id: unit, isEnded: false });
    expect([shown(ViewConst.ModifyName), shown(ViewConst.Setup)]).toEqual([false, true]);
    rig.platform.finishVideo({ id: unit, isEnded: true });
    expect([shown(ViewConst.ModifyName), shown(ViewConst.Setup)]).toEqual([true, false]);
    // Three videos have finished by now, yet the rename dialog was opened once.
    expect(rename.openArgs).toHaveLength(1);
  });

  // Closing must take the video listener away, because the adapter outlives the dialog and would
  // otherwise bring up a rename dialog the player had already left behind.
  it('a video that ends after the dialog closed opens nothing', () => {
    rig.platform.kind = 'qq';
    rig.vm.open(ViewConst.Setup);
    tap(setup.renameBtn);
    rig.vm.close(ViewConst.Setup);
    rig.platform.finishVideo({ id: Settings.videoAdUnits.rename, isEnded: true });
    expect(shown(ViewConst.ModifyName)).toBe(false);
    expect(rig.platform.listeners()).toBe(0);
  });
});
