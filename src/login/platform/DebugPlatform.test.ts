/*
 * Logs in through DebugPlatform under a simulated QQ, Toutiao or absent runtime and checks the
 * resulting player id, then checks when the installer keeps or fills a host's platform slot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DebugPlatform, installDebugPlatform, type GamePlatform } from './DebugPlatform';
import { setUpSimKit, type SimKit } from '@kits/login/platform/sim/simTestKit';

let kit: SimKit;
// The install test builds no kit, so this may find none, or dispose the previous test's kit a
// second time.
afterEach(() => kit?.dispose());

describe('DebugPlatform', () => {
  it.each([
    ['qq', 1001, 1],
    ['tt', 1002, 1],
    [null, undefined, 0],
  ] as const)('in runtime %s sets platform id %s and checks the session %i time(s)', (kind, pid, checks) => {
    kit = setUpSimKit({ kind });
    new DebugPlatform().login();
    expect(kit.player.platformId).toBe(pid);
    // Without a runtime there may be no sim; the optional chain then counts as zero calls.
    expect(kit.sim?.callsOf('checkSession').length ?? 0).toBe(checks);
    expect(kit.logs[0]).toBe('DebugPlatform:login');
  });

  it('is installed only when the page brings no platform object of its own', async () => {
    const own: GamePlatform = { login: () => undefined, getUserInfo: async () => ({ nickName: 'page' }) };
    expect(installDebugPlatform({ platform: own })).toBe(own);
    // Passing a host keeps the default, globalThis, untouched.
    const host: { platform?: GamePlatform } = {};
    const made = installDebugPlatform(host);
    expect(made).toBeInstanceOf(DebugPlatform);
    expect(await made.getUserInfo()).toEqual({ nickName: 'username' });
  });
});
