/*
 * Checks that the theme file applies without errors and that registered skins build with their
 * parts. The imports matter for their side effects, since they register the skins and classes
 * under test. Engine messages go into one shared array that each build test empties first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../app/program';
// Skins name the pop-up frame; nothing the program imports reaches its module yet.
import '../framework/view/BasePopWindow';
import './index';
import { setEngineLogSink } from '../engine/core/engineLog';
import { useManualTick } from '../engine/core/FrameTick';
import { applyTheme, registeredSkinNames, getSkin, type ThemeFile } from '../engine/ui';
import { buildForGallery } from '../app/gallery/buildSkinSample';

const logged: string[] = [];

beforeAll(() => {
  useManualTick();
  setEngineLogSink((level, ...args) => logged.push(`${level}: ${args.map(String).join(' ')}`));
});
// Later messages go back to the console; anything below an error is shown as a warning.
afterAll(() => {
  setEngineLogSink((level, ...args) => (level === 'error' ? console.error(...args) : console.warn(...args)));
});

describe('the compiled theme', () => {
  // The path starts at the working directory, so the tests must run from the project root.
  it('holds every skin the theme file names, each buildable from registered classes', () => {
    const file = JSON.parse(readFileSync(join(process.cwd(), 'resource', 'default.thm.json'), 'utf8')) as ThemeFile;
    const r = applyTheme(file);
    expect(r.errors).toEqual([]);
    for (const name of file.skins ?? []) expect(r.skins).toContain(name);
  });

  // The names are read while the tests are collected, before any hook or test runs, so skins added
  // later by applyTheme get no case here.
  it.each(registeredSkinNames())('%s builds with all its parts', (name) => {
    logged.length = 0;
    const built = buildForGallery(getSkin(name)!);
    expect(built.missing).toEqual([]);
    expect(built.unreachable).toEqual([]);
    // The quotes keep names apart: "MailViewSkin" does not match a message about
    // "MailViewSkinFrame".
    expect(logged.filter((l) => l.includes(`"${name}"`))).toEqual([]);
  });
});
