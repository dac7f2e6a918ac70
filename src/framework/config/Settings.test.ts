/*
 * Checks how settings are layered from several sources and how outside objects are filtered. The
 * live object is built when its module loads, so a test that changes a source must call
 * `resetSettings` before reading. Cleanup removes the sources first and rebuilds last; the other
 * order would carry test values into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureSettings, DEFAULT_SETTINGS, resetSettings, Settings } from './Settings';

afterEach(() => {
  delete (globalThis as { VORLUNE_SETTINGS?: unknown }).VORLUNE_SETTINGS;
  vi.unstubAllEnvs();
  resetSettings();
});

describe('Settings', () => {
  it('starts from the defaults', () => {
    expect(Settings.paymentKey).toHaveLength(16);
    expect(Settings.videoAdUnits.toutiaoFixed).toHaveLength(18);
    expect(Settings.isLocal).toBe(true);
    expect(Settings.loginCentreUrl).toBe(Settings.gameWebHttpBase);
  });

  it('reads the host page global and the environment, environment last', () => {
    (globalThis as { VORLUNE_SETTINGS?: unknown }).VORLUNE_SETTINGS = {
      gameWebHttpBase: 'http://page:1',
      isLocal: false,
      videoAdUnits: { shop: 'page-shop' },
    };
    vi.stubEnv('VORLUNE_GAME_WEB_HTTP_BASE', 'http://env:2');
    vi.stubEnv('VORLUNE_IS_TEST', 'false');
    // Group and field are joined before conversion: `videoAdUnits_wheel` becomes
    // VIDEO_AD_UNITS_WHEEL behind the prefix.
    vi.stubEnv('VORLUNE_VIDEO_AD_UNITS_WHEEL', 'env-wheel');
    resetSettings();
    expect(Settings.gameWebHttpBase).toBe('http://env:2');
    expect(Settings.isLocal).toBe(false);
    expect(Settings.isTest).toBe(false);
    expect(Settings.videoAdUnits.shop).toBe('page-shop');
    expect(Settings.videoAdUnits.wheel).toBe('env-wheel');
    expect(Settings.videoAdUnits.goldOffer).toBe(DEFAULT_SETTINGS.videoAdUnits.goldOffer);
  });

  it('takes only known fields of the right type from outside objects', () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, while in an
    // object literal it would set the prototype.
    configureSettings(JSON.parse('{"__proto__":{"polluted":1},"isLocal":"no","paymentKey":7,"unknown":"x","bannerAdUnits":{"bagQQ":3,"mailTt":"m"}}'));
    expect(Settings.isLocal).toBe(true);
    expect(Settings.paymentKey).toBe(DEFAULT_SETTINGS.paymentKey);
    expect((Settings as unknown as Record<string, unknown>).unknown).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Groups are filtered field by field: the number is refused, yet its neighbour `mailTt` is
    // taken.
    expect(Settings.bannerAdUnits.bagQQ).toBe(DEFAULT_SETTINGS.bannerAdUnits.bagQQ);
    expect(Settings.bannerAdUnits.mailTt).toBe('m');
  });
});
