/*
 * Checks skins against the class registry, then runs themes from file text to applied result
 * through fake adapters that answer at once, later, or with a failure. Engine errors are collected
 * in a shared list, so a test can compare what was logged with what the caller received. The skin
 * registry is not emptied between tests, and applying a theme checks every registered skin, so
 * skins from earlier tests show up in later results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEngineLogSink } from '../../core/engineLog';
import { useManualTick } from '../../core/FrameTick';
import { Button } from '../index';
import { clearDefaultSkins, getSkin, registerSkin } from '../skin/SkinRegistry';
import type { SkinDef } from '../skin/SkinDef';
import { checkSkin } from './checkSkin';
import { applyTheme, loadTheme, prefetchTheme, setThemeAdapter } from './Theme';

const errors: string[] = [];
beforeEach(() => {
  errors.length = 0;
  useManualTick();
  // Keeps only the error level, each call joined into one string, so tests can search it for part
  // of a message.
  setEngineLogSink((level, ...args) => level === 'error' && errors.push(args.map(String).join(' ')));
});
afterEach(() => {
  // Besides restoring the fetching adapter, this drops any unused prefetch, which would otherwise
  // answer a later test's load of the same address.
  setThemeAdapter(null);
  clearDefaultSkins();
  setEngineLogSink((level, ...args) => (level === 'error' ? console.error(...args) : console.warn(...args)));
});

/**
 * Returns a new object each time, so registering the same name twice keeps the first object and
 * warns.
 */
const good = (name: string): SkinDef => ({
  name,
  states: ['up', 'down'],
  children: [{ type: 'Group', layout: { type: 'HorizontalLayout', props: { gap: 4 } }, children: [{ type: 'Label', id: 'labelDisplay' }] }],
});

describe('checkSkin', () => {
  it.each([
    ['a class outside the registry', { type: 'Window' }, 'names the class "Window", which is not in the class registry'],
    ['a registered class that is not a display class', { type: 'ArrayCollection' }, 'not a display class'],
    ['an unknown layout', { type: 'Group', layout: { type: 'Circle' } }, 'the layout "Circle"'],
    ['a prototype key', { type: 'Group', props: { __proto__x: 1, constructor: 1 } }, 'sets "constructor"'],
    ['a part id that is no field name', { type: 'Group', id: 'a-b' }, 'part id "a-b"'],
  ])('reports %s', (_n, node, message) => {
    const out = checkSkin({ name: 'Bad', children: [node as SkinDef['children'][number]] });
    expect(out.join('\n')).toContain(message);
    expect(out.join('\n')).toContain('skin "Bad"');
  });

  it('passes a skin of registered classes', () => {
    expect(checkSkin(good('Fine'))).toEqual([]);
  });
});

describe('theme', () => {
  it('refuses a skin naming a class outside the registry, naming both, and keeps the others', () => {
    registerSkin(good('ThemeOkSkin'));
    registerSkin({ name: 'ThemeEvilSkin', children: [{ type: 'Group', children: [{ type: 'globalThis', id: 'x' }] }] });
    const r = applyTheme({ skins: ['ThemeOkSkin', 'ThemeEvilSkin', 'ThemeMissingSkin'] });
    // The exact match needs a registry with no other valid skins in it, since registered skins are
    // reported even when the file does not name them; later tests use `toContain` instead.
    expect(r.skins).toEqual(['ThemeOkSkin']);
    expect(r.errors.join('\n')).toMatch(/skin "ThemeEvilSkin".*"globalThis".*not in the class registry/);
    expect(r.errors.join('\n')).toContain('skin "ThemeMissingSkin" is named but not in the program');
    // Being taken out also keeps its error from turning up in every later theme result.
    expect(getSkin('ThemeEvilSkin')).toBeNull();
  });

  it('sets each component type default skin', () => {
    registerSkin(good('ThemeButtonSkin'));
    // With no `skins` list, the name is still checked, because the values of `defaults` join the
    // set of skins to verify.
    applyTheme({ defaults: { Button: 'ThemeButtonSkin' } });
    const b = new Button();
    b.validateNow();
    expect(b.skinName).toBe('ThemeButtonSkin');
  });

  it('loads through the theme adapter and reports completion with the result', () => {
    registerSkin(good('ThemeLoadedSkin'));
    const asked: string[] = [];
    // Answers inside the call, so the result is set before `loadTheme` can listen for `complete`;
    // it then calls `done` directly.
    setThemeAdapter({ getTheme: (url, ok) => (asked.push(url), ok(JSON.stringify({ skins: ['ThemeLoadedSkin'] }))) });
    const done = vi.fn();
    loadTheme('resource/default.thm.json', done);
    expect(asked).toEqual(['resource/default.thm.json']);
    expect(done.mock.calls[0][0].skins).toContain('ThemeLoadedSkin');
    expect(done.mock.calls[0][0].errors).toEqual([]);
  });

  it.each([
    ['a fetch failure', (_u: string, _ok: (t: string) => void, fail: (e: unknown) => void) => fail(new Error('404')), 'could not be loaded (404)'],
    ['text that is not JSON', (_u: string, ok: (t: string) => void) => ok('{nope'), 'not valid JSON'],
    [
      'an adapter that throws',
      () => {
        // Thrown while the theme is being constructed, where it is caught and turned into an
        // ordinary failed result instead of reaching the caller.
        throw new Error('boom');
      },
      'could not be requested',
    ],
  ])('completes with an error on %s', (_n, getTheme, message) => {
    setThemeAdapter({ getTheme });
    const done = vi.fn();
    loadTheme('t.json', done);
    expect(done.mock.calls[0][0].errors[0]).toContain(message);
    // The same line is logged as well as returned, since each error goes to the engine log before
    // `complete` is emitted.
    expect(errors[0]).toContain(message);
  });

  describe('fetched ahead', () => {
    type Answer = (adapter: { ok: (t: string) => void; fail: (e: unknown) => void }) => void;
    const file = JSON.stringify({ skins: ['ThemeEarlySkin'] });
    // The boolean says whether the answer comes before the load, where it is stored until asked
    // for, or after it, where the load's callback waits in the prefetch entry.
    it.each<[string, Answer, boolean, string | null]>([
      ['arriving before the load', ({ ok }) => ok(file), true, null],
      ['arriving after the load asked', ({ ok }) => ok(file), false, null],
      ['failing', ({ fail }) => fail(new Error('offline')), true, 'could not be loaded (offline)'],
    ])('is asked for once and applied only when loaded: %s', (_n, answer, early, error) => {
      registerSkin(good('ThemeEarlySkin'));
      const asked: string[] = [];
      let reply: { ok: (t: string) => void; fail: (e: unknown) => void } | null = null;
      // Holds the callbacks instead of calling them, so the test decides when the answer arrives.
      setThemeAdapter({ getTheme: (url, ok, fail) => (asked.push(url), (reply = { ok, fail })) });
      prefetchTheme('t.json');
      expect(asked).toEqual(['t.json']);
      if (early) answer(reply!);
      const done = vi.fn();
      expect(done).not.toHaveBeenCalled();
      loadTheme('t.json', done);
      if (!early) {
        expect(done).not.toHaveBeenCalled();
        answer(reply!);
      }
      expect(asked).toEqual(['t.json']);
      expect(done).toHaveBeenCalledTimes(1);
      const result = done.mock.calls[0][0];
      if (error) expect(result.errors[0]).toContain(error);
      else expect(result.skins).toContain('ThemeEarlySkin');
      // the prefetch served its load: a later load asks again
      loadTheme('t.json', vi.fn());
      // The first load removed the prefetch entry, so this one goes to the adapter; its request is
      // left unanswered, as only the asking matters.
      expect(asked).toEqual(['t.json', 't.json']);
    });
  });
});
