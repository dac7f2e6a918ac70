/*
 * Checks the reward for time away: how its text is read into items, and how the dialog claims it
 * plain or doubled. The config row and the player's offline flag are set before the view opens,
 * and the rig records what is sent and which videos are asked for. Inside a mini-game runtime the
 * doubled claim hangs on a finished video, which the tests report by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../../framework/config/Settings';
import { ViewConst } from '../../framework/consts/ViewConst';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { ConfigStore } from '../../player/configTypes';
import { CMD } from '../../net/CMD';
import { parseRewardPairs } from './offlineReward';
import { OfflineView } from './OfflineView';
import { dialogRig, tap, type DialogRig } from '@kits/hub/dialogs/dialogRig';

let rig: DialogRig;
let view: OfflineView;

beforeEach(() => {
  rig = dialogRig();
  GlobalConfig.reset();
  // Two pairs in one text: items are split by a bar, and item id and count by a comma.
  GlobalConfig.setIns({ ConstantConfig: { 999: { ID: 999, key: '30002,1000|20001,2' } } } as unknown as ConfigStore);
  rig.player.offline = true;
  view = rig.add(ViewConst.Offline, (p) => new OfflineView(null, p));
});
afterEach(() => rig.dispose());

/**
 * Keeps just the bodies of the offline claims, so other commands do not disturb the comparison.
 */
const claims = () => rig.sent.filter(([cmd]) => cmd === CMD.USER_RECVOFFLINE).map(([, body]) => body);
const shown = () => rig.vm.isShow(ViewConst.Offline);

describe('the reward list', () => {
  // Blanks around numbers are accepted. A pair without a count, a pair whose id is no number and
  // the empty end after a last bar are left out, while the good pairs around them stay.
  it.each([
    [
      '30002,1000|20001,2',
      [
        { tid: 30002, cnt: 1000 },
        { tid: 20001, cnt: 2 },
      ],
    ],
    [' 30000 , 5 ', [{ tid: 30000, cnt: 5 }]],
    ['30000,5|', [{ tid: 30000, cnt: 5 }]],
    ['30000|abc,2|20001,1', [{ tid: 20001, cnt: 1 }]],
    ['', []],
    [undefined, []],
  ])('"%s" lists %j', (text, list) => {
    expect(parseRewardPairs(text)).toEqual(list);
  });

  it("opens with the hint and the constant row's items", () => {
    rig.vm.open(ViewConst.Offline);
    expect(view.hintLab!.text).toBe('观看广告翻倍收益');
    expect(view.list!.dataProvider!.source).toEqual([
      { tid: 30002, cnt: 1000 },
      { tid: 20001, cnt: 2 },
    ]);
  });
});

describe('claiming', () => {
  it('the claim button claims the plain reward and closes', () => {
    rig.vm.open(ViewConst.Offline);
    tap(view.getBtn);
    expect(claims()).toEqual([{ tp: 1 }]);
    expect(shown()).toBe(false);
  });

  // A browser has no video step, so the tap itself leads to the claim.
  it('the double button in a browser claims double at once', () => {
    rig.vm.open(ViewConst.Offline);
    tap(view.getBtn1);
    expect(claims()).toEqual([{ tp: 5 }]);
    expect(shown()).toBe(false);
  });

  it.each(['qq', 'tt'] as const)('the double button in %s claims double only after its own video, watched to the end', (kind) => {
    rig.platform.kind = kind;
    const unit = Settings.videoAdUnits.offlineDouble;
    rig.vm.open(ViewConst.Offline);
    tap(view.getBtn1);
    expect(rig.platform.videos).toEqual([unit]);
    // A finished video of another ad unit, then the right one broken off early: neither may claim
    // or close.
    rig.platform.finishVideo({ id: Settings.videoAdUnits.rename, isEnded: true });
    rig.platform.finishVideo({ id: unit, isEnded: false });
    expect([claims(), shown()]).toEqual([[], true]);
    rig.platform.finishVideo({ id: unit, isEnded: true });
    expect([claims(), shown()]).toEqual([[{ tp: 5 }], false]);
    // The first claim closed the view and ended its listening, so a repeated report adds no second
    // claim.
    rig.platform.finishVideo({ id: unit, isEnded: true });
    expect(claims()).toHaveLength(1);
  });

  // Both ways out leave the player's offline flag set, and the dialog can be opened again.
  it.each([['closeBtn' as const], ['maskRect' as const]])('%s closes without claiming; the reward keeps waiting', (part) => {
    rig.vm.open(ViewConst.Offline);
    tap(view[part]);
    expect([claims(), shown(), rig.player.offline]).toEqual([[], false, true]);
    rig.vm.open(ViewConst.Offline);
    expect(shown()).toBe(true);
  });
});
