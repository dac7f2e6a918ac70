/*
 * Exercises the path check, the manifest parser and the loader without a page or real modules. The
 * loader receives its import and preload functions as arguments, so the last test passes recorders
 * and compares what they saw.
 */
import { describe, expect, it } from 'vitest';
import { isSafeModulePath, loadModules, parseManifest } from './moduleLoader';

describe('boot manifest', () => {
  // Any ".." segment is refused, wherever it stands, while a leading "./" is accepted.
  it.each([
    ['js/main.js', true],
    ['./js/main.js', true],
    ['https://evil.example/x.js', false],
    ['//evil.example/x.js', false],
    ['data:text/javascript,alert(1)', false],
    ['../outside.js', false],
    ['js/../../x.js', false],
    ['', false],
  ])('%s is a page module: %s', (path, ok) => {
    expect(isSafeModulePath(path)).toBe(ok);
  });

  it('refuses a manifest that is not JSON, lacks a list or names a foreign module', () => {
    // Problems come back as a string in place of the manifest, so these cases match the returned
    // value and expect no throw.
    expect(parseManifest('{')).toMatch(/not valid JSON/);
    expect(parseManifest('{"initial":[]}')).toMatch(/"initial" and "game"/);
    expect(parseManifest('{"initial":["http://x/y.js"],"game":[]}')).toMatch(/outside the page/);
    expect(parseManifest('{"initial":["a.js"],"game":["b.js"]}')).toEqual({ initial: ['a.js'], game: ['b.js'] });
    // Preload entries pass the same path check as modules, even when both module lists are empty.
    expect(parseManifest('{"initial":[],"game":[],"preload":["../x.js"]}')).toMatch(/outside the page/);
    expect(parseManifest('{"initial":[],"game":[],"preload":"x.js"}')).toMatch(/"preload" must be a list/);
    expect(parseManifest('{"initial":["a.js"],"game":[],"preload":["assets/c.js"]}')).toEqual({ initial: ['a.js'], game: [], preload: ['assets/c.js'] });
  });

  it('runs the modules one after another in list order, initial first, each with the version query', async () => {
    const events: string[] = [];
    const importFn = async (url: string): Promise<void> => {
      events.push(`start ${url}`);
      // The first module takes longer than the second, so starting both together would log the end
      // of b.js before that of a.js and fail the comparison.
      await new Promise((r) => setTimeout(r, url.includes('a.js') ? 5 : 0));
      events.push(`end ${url}`);
    };
    const preloaded: string[] = [];
    const manifest = { initial: ['a.js'], game: ['b.js'], preload: ['assets/c.js'] };
    const loaded = await loadModules(manifest, 'http://h/p/index.html', importFn, '0.5', (u) => preloaded.push(u));
    // The result holds the paths as the manifest spells them, not the full addresses, and leaves
    // out preload files.
    expect(loaded).toEqual(['a.js', 'b.js']);
    expect(events).toEqual(['start http://h/p/a.js?v=0.5', 'end http://h/p/a.js?v=0.5', 'start http://h/p/b.js?v=0.5', 'end http://h/p/b.js?v=0.5']);
    // everything is asked for before the first module runs; imported files without the query
    expect(preloaded).toEqual(['http://h/p/a.js?v=0.5', 'http://h/p/b.js?v=0.5', 'http://h/p/assets/c.js']);
  });
});
