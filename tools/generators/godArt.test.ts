/*
 * Checks the generated contest art against the skins that use it. Building the images twice must
 * give equal bytes, each `god_` image found in the two skin trees must have a frame, and the
 * resource fragment must list the same pieces. The tests call the builders directly, not
 * `generate`.
 */
import { describe, expect, it } from 'vitest';
import { GodRankButtonSkin, GodViewSkin } from '../../src/combat/god/godSkins';
import type { SkinNode } from '../../src/engine/ui';
import { expectFramesApart } from '../art/sheetExpect';
import { PIECES, godFragment, godSheet, npcPicture } from './godArt';

/**
 * Walks the tree depth first, each level appending to the same `out` array; a missing node list
 * counts as empty.
 */
function sources(nodes: readonly SkinNode[] | undefined, out: string[] = []): string[] {
  for (const n of nodes ?? []) {
    const p = (n.props ?? {}) as Record<string, unknown>;
    // Other prefixes are passed over, as this sheet holds just `god_` keys.
    for (const k of ['source', 'icon']) if (typeof p[k] === 'string' && String(p[k]).startsWith('god_')) out.push(String(p[k]));
    sources(n.children, out);
  }
  return out;
}

describe('god contest art', () => {
  it('is the same bytes on every build', () => {
    expect(godSheet().png.equals(godSheet().png)).toBe(true);
    expect(npcPicture().equals(npcPicture())).toBe(true);
  });

  it('has every contest image the skins name, packed without overlaps', () => {
    const frames = godSheet().sheet.frames;
    for (const key of [...sources(GodViewSkin.children), ...sources(GodRankButtonSkin.children)]) expect(frames).toHaveProperty(key);
    const list = Object.values(frames);
    expectFramesApart(list);
  });

  it('lists the sheet with every piece as a key in the group the dialogs load with', () => {
    const f = godFragment();
    expect(f.resources).toEqual([{ name: 'god_ui_json', type: 'sheet', url: 'assets/god/god_ui.json', subkeys: PIECES.map((p) => p.name) }]);
    expect(f.groups).toEqual([{ name: 'preload', keys: ['god_ui_json'] }]);
  });
});
