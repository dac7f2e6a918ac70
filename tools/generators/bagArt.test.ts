/*
 * Checks the bag's sprite sheet, hero pictures and resource fragment against the skin table, so a
 * row added there without matching art fails here. Drawing is repeated and compared byte for byte.
 */
import { describe, expect, it } from 'vitest';
import { expectFramesApart } from '../art/sheetExpect';
import { bagFragment, bagSheet, heroFiles, heroPicture, pieces, skinRows } from './bagArt';

describe('bag art', () => {
  it('is the same bytes on every build', () => {
    expect(bagSheet().png.equals(bagSheet().png)).toBe(true);
    expect(heroPicture(1).equals(heroPicture(1))).toBe(true);
  });

  it('has every image the bag skins name, packed without overlaps', () => {
    const frames = Object.entries(bagSheet().sheet.frames);
    const keys = frames.map(([k]) => k);
    // Extra keys are allowed; only a missing one fails.
    expect(keys).toEqual(expect.arrayContaining(['bag_cell_png', 'ui_tick_png', ...[1, 2, 3, 4, 5, 6].map((n) => `ui_icon_tb_0${n}_png`)]));
    // one skin icon per row of the skin table, by position
    for (let i = 1; i <= skinRows().length; i++) expect(keys).toContain(`ui_icon_0${i}_png`);
    expectFramesApart(frames.map(([, f]) => f));
  });

  it('draws a hero picture for every skin and the default one', () => {
    // The default renwu_1.png appears though no row names it, while the name with a folder path is
    // left out.
    expect(heroFiles([{ img: 'renwu_2.png' }, { img: '../x.png' }])).toEqual(['renwu_1.png', 'renwu_2.png']);
    for (const r of skinRows()) expect(heroFiles()).toContain(r.img);
  });

  it('lists the sheet in the preload group', () => {
    const f = bagFragment();
    // Order counts here: subkeys must follow the order of pieces().
    expect(f.resources[0].subkeys).toEqual(pieces().map((p) => p.name));
    expect(f.groups).toEqual([{ name: 'preload', keys: ['bag_ui_json'] }]);
  });
});
