/*
 * Builds the UI art in memory through the functions of uiArt and checks the results; generate is
 * not called, so no files are written. The tests share no state and can run in any order. PIECES
 * is the reference for both the atlas frames and the nine-slice sizes.
 */
import { describe, expect, it } from 'vitest';
import { expectFramesApart, expectNineSlicesInside } from '../art/sheetExpect';
import { atlas, digitFont, NINE_SLICE, PIECES, uiFragment } from './uiArt';

describe('common UI art', () => {
  it('is the same bytes on every build', () => {
    expect(atlas().png.equals(atlas().png)).toBe(true);
    expect(digitFont().png.equals(digitFont().png)).toBe(true);
  });

  it('packs every piece inside the image without overlaps', () => {
    const { sheet } = atlas();
    const frames = Object.entries(sheet.frames);
    // toEqual on arrays compares order too, so the sheet must list its frames exactly as PIECES
    // does.
    expect(frames.map(([k]) => k)).toEqual(PIECES.map((p) => p.key));
    expectFramesApart(frames.map(([, f]) => f));
  });

  it('gives nine-slice centres inside their pieces', () => {
    expectNineSlicesInside(NINE_SLICE, (key) => PIECES.find((x) => x.key === key)!);
  });

  it('lists the atlas frames as keys of the sheet resource', () => {
    const f = uiFragment();
    expect(f.resources[0].subkeys).toContain('btn_close_up_png');
    expect(f.groups[0].keys).toEqual(['common_ui_json', 'digits_fnt_json', 'digits_fnt_png']);
    expect(Object.keys(digitFont().data.chars)).toEqual(expect.arrayContaining(['0', '9', '+', '-', '.', 'x', '/']));
  });
});
