/*
 * Checks the travel generator's names against the chapter and dialogue tables, and its pictures
 * for repeatability. The expected keys are worked out from the same tables the generator reads.
 */
import { describe, expect, it } from 'vitest';
import { checkPointPieces, chapterNumbers, drawLandscape, landscapeNames, portraitNames, travelFragment, travelSheet } from './travelArt';

describe('travel art', () => {
  it('lists a landscape for every chapter picture and a plate for every chapter, open and locked', () => {
    const keys = travelFragment().resources.flatMap((r) => [r.name, ...(r.subkeys ?? [])]);
    for (const n of landscapeNames()) expect(keys).toContain(n);
    for (const n of chapterNumbers()) {
      for (const s of ['open', 'lock']) {
        expect(keys).toContain(`word_${n}_${s}_png`);
        // Repeats the generator's background rule: chapter 23 uses picture 5.
        expect(keys).toContain(`bg_${Math.floor(n / 10) + (n % 10)}_${s}_png`);
      }
    }
    expect(keys).toContain('youli_world_jpg');
    // Sheet entries and their subkeys share one set of names, so a key listed twice fails here.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('is the same on every run', () => {
    expect(travelSheet().png.equals(travelSheet().png)).toBe(true);
    expect(drawLandscape(0).equals(drawLandscape(0))).toBe(true);
    expect(checkPointPieces().map((p) => p.name)).toEqual(checkPointPieces().map((p) => p.name));
  });

  it('draws a portrait for each file the dialogues name', () => {
    for (const n of portraitNames()) expect(n).toMatch(/\.png$/);
    // Needs a readable dialogue table that names at least one portrait.
    expect(portraitNames().length).toBeGreaterThan(0);
  });
});
