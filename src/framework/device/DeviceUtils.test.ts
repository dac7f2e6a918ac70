/*
 * Checks how runtime globals and a user-agent text turn into platform flags. A table hands one
 * environment per row to `detectDevice` and compares just the flags that row names, then asserts
 * rules that must hold whatever the environment is. The last test reads the same flags through the
 * getters of `DeviceUtils`, first with an environment passed in and then with the one of the test
 * host.
 */
import { describe, expect, it } from 'vitest';
import { detectDevice, DeviceUtils, type DeviceFlags } from './DeviceUtils';

const UA = {
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15',
  symbian: 'Mozilla/5.0 (SymbianOS/9.4; Series60/5.0 NokiaN97) AppleWebKit/525',
  other: 'SomeBot/1.0',
};

/**
 * A fake runtime global. `platform` alone decides mobile or desktop, while the system name is
 * searched in both texts joined: `runtime('devtools', 'Windows 10')` gives "Windows 10 devtools",
 * hence a PC with the system "windows".
 */
const runtime = (platform: string, system: string) => ({ getSystemInfoSync: () => ({ platform, system }) });

/**
 * The flags are partial so that a row can state only what it is about; `toMatchObject` ignores the
 * rest.
 */
type Row = [string, Parameters<typeof detectDevice>[0], Partial<DeviceFlags>];

describe('DeviceUtils flags', () => {
  // Several rows pin an order of tests. The Android agent also contains "Linux", so android must
  // be looked for first. "Macintosh" counts as ios, yet matches no mobile pattern and stays a PC.
  // The QQ row carries a Windows agent to show that a runtime's own system info replaces the
  // agent.
  it.each<Row>([
    ['iPad browser', { globals: {}, userAgent: UA.ipad }, { IsHtml5: true, IsMobile: true, IsPC: false, DeviceOs: 'ios', IsQQGame: false }],
    ['iPhone browser', { globals: {}, userAgent: UA.iphone }, { IsMobile: true, DeviceOs: 'ios' }],
    ['Windows desktop', { globals: {}, userAgent: UA.windows }, { IsPC: true, IsMobile: false, DeviceOs: 'windows' }],
    ['Android phone (also names Linux)', { globals: {}, userAgent: UA.android }, { IsMobile: true, DeviceOs: 'android' }],
    ['Linux desktop', { globals: {}, userAgent: UA.linux }, { IsPC: true, DeviceOs: 'linux' }],
    ['desktop Mac', { globals: {}, userAgent: UA.mac }, { IsPC: true, DeviceOs: 'ios' }],
    ['Symbian', { globals: {}, userAgent: UA.symbian }, { IsMobile: true, DeviceOs: 'symbian' }],
    ['unknown agent', { globals: {}, userAgent: UA.other }, { IsPC: true, DeviceOs: '' }],
    ['no agent at all', { globals: {} }, { IsHtml5: true, DeviceOs: '' }],
    ['QQ runtime on Android', { globals: { qq: runtime('android', 'Android 12') }, userAgent: UA.windows }, { IsQQGame: true, IsTtGame: false, IsWxGame: false, IsHtml5: false, IsMobile: true, DeviceOs: 'android' }],
    ['QQ runtime beside tt and wx globals', { globals: { qq: runtime('ios', 'iOS 16.1'), tt: {}, wx: {} } }, { IsQQGame: true, IsTtGame: false, IsWxGame: false, DeviceOs: 'ios' }],
    ['Toutiao runtime on iOS', { globals: { tt: runtime('ios', 'iOS 15.0'), wx: {} } }, { IsQQGame: false, IsTtGame: true, IsWxGame: false, IsMobile: true, DeviceOs: 'ios' }],
    ['Toutiao developer tool', { globals: { tt: runtime('devtools', 'Windows 10') } }, { IsTtGame: true, IsPC: true, DeviceOs: 'windows' }],
    ['WeChat runtime', { globals: { wx: runtime('android', 'Android 10') } }, { IsWxGame: true, IsHtml5: false, DeviceOs: 'android' }],
    ['runtime without system info', { globals: { qq: {} } }, { IsQQGame: true, IsMobile: true, DeviceOs: '' }],
    [
      'a runtime whose system info throws',
      {
        globals: {
          tt: {
            // The error is caught and treated as empty system info. An empty platform is not in
            // the desktop list, so such a runtime counts as mobile.
            getSystemInfoSync: () => {
              throw new Error('x');
            },
          },
        },
      },
      { IsTtGame: true, DeviceOs: '' },
    ],
    ['a non-object qq global is no runtime', { globals: { qq: 'yes' }, userAgent: UA.windows }, { IsQQGame: false, IsHtml5: true }],
  ])('%s', (_label, env, expected) => {
    const flags = detectDevice(env);
    expect(flags).toMatchObject(expected);
    // These hold for every row: native is constantly false, PC is the exact opposite of mobile,
    // and at most one runtime wins. A plain browser has none, which is why the count may be zero.
    expect(flags.IsNative).toBe(false);
    expect(flags.IsPC).toBe(!flags.IsMobile);
    expect([flags.IsQQGame, flags.IsTtGame, flags.IsWxGame].filter(Boolean).length).toBeLessThanOrEqual(1);
  });

  it('answers the flags of its environment as read-only properties', () => {
    // Passing the environment keeps the real globals of the host out of these flags.
    const du = new DeviceUtils({ globals: { tt: runtime('android', 'Android 9') } });
    expect([du.IsQQGame, du.IsTtGame, du.IsWxGame, du.IsMobile, du.IsPC, du.IsHtml5, du.DeviceOs]).toEqual([false, true, false, true, false, false, 'android']);
    DeviceUtils.resetIns();
    expect(DeviceUtils.ins().IsHtml5).toBe(true); // the Node test host is a plain browser
  });
});
