/*
 * Exercises three start-up decisions without a stage or a host page: which scale mode a screen
 * gets, which switches a runtime gets, and what going to the background pauses. The first two are
 * pure functions run over tables of inputs. The pause rule acts only through its targets, so a
 * recording fake stands in for them and the tests compare the order of the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { decidePlatformSwitches } from './platformSwitch';
import { PauseRule, type PauseTargets } from './PauseRule';
import { scaleModeFor } from './scaleRule';

describe('scale-mode rule', () => {
  // The limit is 640/1136 + 0.02, about 0.5834. The second and third rows straddle it: 640/1098 is
  // about 0.5829 and keeps the width, 640/1097 about 0.5834 and just passes it.
  it.each([
    [640, 1136, 'fixedWidth'],
    [640, 1098, 'fixedWidth'],
    [640, 1097, 'fixedHeight'],
    [1920, 1080, 'fixedHeight'],
    [375, 812, 'fixedWidth'],
  ])('%i x %i uses %s', (w, h, mode) => {
    expect(scaleModeFor(w, h)).toBe(mode);
  });
});

describe('platform switch', () => {
  const cdn = 'https://cdn.example/';
  it.each([
    ['QQ', { IsQQGame: true, IsTtGame: false }, { isDebug: true, isPlatform: false }, { isDebug: false, isPlatform: true, resUrl: cdn, showShareMenu: true }],
    ['Toutiao', { IsQQGame: false, IsTtGame: true }, { isDebug: true }, { isDebug: false, isPlatform: true, resUrl: cdn, showShareMenu: false }],
    ['browser without switches', { IsQQGame: false, IsTtGame: false }, {}, { isDebug: false, isPlatform: true, resUrl: '' }],
    ['browser, debug only', { IsQQGame: false, IsTtGame: false }, { isDebug: true }, { isDebug: true, isPlatform: false }],
    ['browser, debug and platform', { IsQQGame: false, IsTtGame: false }, { isDebug: true, isPlatform: true }, { isDebug: true, isPlatform: true }],
    ['browser, platform off without debug', { IsQQGame: false, IsTtGame: false }, { isPlatform: false }, { isDebug: false, isPlatform: true }],
  ])('%s', (_name, flags, host, expected) => {
    // Only the keys a row lists are compared, so the browser rows leave the share menu unchecked
    // and no row checks `runtime`.
    expect(decidePlatformSwitches(flags, host, cdn)).toMatchObject(expected);
  });
});

describe('pause rule', () => {
  // `scene` is read at each call, so a test can change it between two events. `held` is fixed:
  // recording `pauseTimers` does not alter what `timersPaused` answers.
  function targets(scene: { main: boolean }, pc = false, held = false): PauseTargets & { calls: string[] } {
    const calls: string[] = [];
    const rec = (n: string) => () => void calls.push(n);
    return {
      calls,
      isPC: () => pc,
      inMainScene: () => scene.main,
      pauseTick: rec('pauseTick'),
      resumeTick: rec('resumeTick'),
      timersPaused: () => held,
      pauseTimers: rec('pauseTimers'),
      resumeTimers: rec('resumeTimers'),
      pauseMusic: rec('pauseMusic'),
      resumeMusic: rec('resumeMusic'),
      log: () => undefined,
    };
  }

  it('pauses nothing on a PC', () => {
    for (const main of [false, true]) {
      const t = targets({ main }, true);
      const rule = new PauseRule(t);
      rule.onBackground();
      rule.onForeground();
      expect(t.calls).toEqual([]);
    }
  });

  it('outside the main scene pauses and resumes only the music', () => {
    const t = targets({ main: false });
    const rule = new PauseRule(t);
    rule.onBackground();
    expect(rule.paused).toBe(false);
    rule.onForeground();
    expect(t.calls).toEqual(['pauseMusic', 'resumeMusic']);
  });

  it('pauses and resumes tick, timers and music in that order in the main scene', () => {
    const t = targets({ main: true });
    const rule = new PauseRule(t);
    rule.onBackground();
    // The repeated event must add no calls, or one return could not balance the pauses.
    rule.onBackground();
    expect(t.calls).toEqual(['pauseTick', 'pauseTimers', 'pauseMusic']);
    rule.onForeground();
    rule.onForeground();
    // The first three calls are the pauses checked above.
    expect(t.calls.slice(3)).toEqual(['resumeTick', 'resumeTimers', 'resumeMusic']);
  });

  it('leaves timers that a battle dialog holds paused when coming back', () => {
    const t = targets({ main: true }, false, true);
    const rule = new PauseRule(t);
    rule.onBackground();
    rule.onForeground();
    expect(t.calls).toEqual(['pauseTick', 'pauseMusic', 'resumeTick', 'resumeMusic']);
  });

  it('still resumes when the scene changed while in the background', () => {
    const scene = { main: true };
    const t = targets(scene);
    const rule = new PauseRule(t);
    rule.onBackground();
    scene.main = false; // the connection dropped and the login scene ran meanwhile
    rule.onForeground();
    // Resuming depends on what was paused, not on the scene shown now.
    expect(t.calls).toContain('resumeTimers');
    expect(rule.paused).toBe(false);
  });
});
