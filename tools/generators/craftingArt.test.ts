/*
 * Checks that the crafting atlas, its resource entry and the skins agree with each other. PIECES
 * is the common reference: the packed frames, the fragment's subkeys and the image keys found in
 * the registered skins are all compared with it. The sheets are built in memory, and generate is
 * not called.
 */
import { describe, expect, it } from 'vitest';
import { PANEL_GRID } from '../../src/hub/make/craftingSkins';
import { PASSIVE_BG_GRID } from '../../src/hub/passive/passiveSkins';
import { getSkin, registeredSkinNames, type SkinNode } from '../../src/engine/ui';
import { expectFramesApart, expectNineSlicesInside } from '../art/sheetExpect';
import { NINE_SLICE, PIECES, craftingFragment, craftingSheet } from './craftingArt';

/** Every image key a skin node names, with the part it belongs to. */
function sources(nodes: readonly SkinNode[]): string[] {
  // Walks the tree depth first; missing props or children count as empty, and values that are not
  // strings are dropped.
  return nodes.flatMap((n) => [...[n.props?.source, n.props?.icon].filter((v): v is string => typeof v === 'string'), ...sources(n.children ?? [])]);
}

describe('crafting art', () => {
  it('is the same bytes on every build', () => {
    expect(craftingSheet().png.equals(craftingSheet().png)).toBe(true);
  });

  it('packs every piece without overlaps, and the nine slices fit inside their pieces', () => {
    const frames = Object.values(craftingSheet().sheet.frames);
    // Frames are keyed by name, so two pieces sharing a name would leave one frame too few here.
    expect(frames).toHaveLength(PIECES.length);
    expectFramesApart(frames);
    expectNineSlicesInside(NINE_SLICE, (key) => PIECES.find((x) => x.name === key)!);
    expect([NINE_SLICE.craft_panel_png, NINE_SLICE.passive_bg_png]).toEqual([PANEL_GRID, PASSIVE_BG_GRID]);
  });

  it('draws every crafting image the skins name', () => {
    const keys = new Set(PIECES.map((p) => p.name));
    const named = registeredSkinNames()
      .map((n) => getSkin(n)!)
      .filter((s) => /^(Craft|Make|Smelt|Passive)/.test(s.name))
      .flatMap((s) => sources(s.children))
      .filter((k) => /^(craft|passive)_/.test(k));
    // Without this an empty list would let the loop below pass having checked nothing.
    expect(named.length).toBeGreaterThan(0);
    for (const k of named) expect(keys.has(k)).toBe(true);
  });

  it('lists the sheet under its key in the group the game loads at start', () => {
    const f = craftingFragment();
    expect(f.resources).toEqual([{ name: 'crafting_ui_json', type: 'sheet', url: 'assets/crafting/crafting_ui.json', subkeys: PIECES.map((p) => p.name) }]);
    expect(f.groups).toEqual([{ name: 'preload', keys: ['crafting_ui_json'] }]);
  });
});
