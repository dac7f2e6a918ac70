/*
 * Checks the hub dialog generator from what its functions return, without calling generate(). The
 * atlas must repeat byte for byte and hold the needed frames, each font must have a glyph for
 * everything it shows, and the fragment must list the files in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { expectFramesApart } from '../art/sheetExpect';
import { POWER_FONTS, PIECES, hubDialogFragment, hubDialogSheet, powerFontLayout } from './hubDialogArt';

describe('hub dialog art', () => {
  it('is the same bytes on every build', () => {
    expect(hubDialogSheet().png.equals(hubDialogSheet().png)).toBe(true);
  });

  it('has every image the dialog and guide skins and the help table name, packed without overlaps', () => {
    const frames = Object.entries(hubDialogSheet().sheet.frames);
    expect(frames.map(([k]) => k)).toEqual(expect.arrayContaining(['help_title1_png', 'help_title2_png', 'help_title3_png', 'guide_ring_png', 'guide_hand_png', 'guide_speaker_png', 'power_glow_png']));
    expectFramesApart(frames.map(([, f]) => f));
  });

  it('gives each power font the glyphs of its caption and every digit, side by side', () => {
    for (const spec of POWER_FONTS) {
      const { width, data } = powerFontLayout(spec);
      const caption = spec.key === 'powerUp_fnt' ? '战斗力上升' : '战力降低';
      for (const ch of [...caption, ...'0123456789']) expect(data.chars[ch]).toBeTruthy();
      const boxes = Object.values(data.chars).sort((a, b) => a.x - b.x);
      // The layout doubles its width from 64 until the row fits: powerDown_fnt needs 513 pixels
      // and so gets 1024.
      for (const c of boxes) expect(c.x + c.w).toBeLessThanOrEqual(width);
      // Glyphs may touch but not overlap. The layout leaves 2 pixels between them: the first
      // caption glyph covers 1 to 47 and the second starts at 49.
      for (let i = 1; i < boxes.length; i++) expect(boxes[i].x).toBeGreaterThanOrEqual(boxes[i - 1].x + boxes[i - 1].w);
    }
  });

  it('lists every file under its resource key in the first group', () => {
    const f = hubDialogFragment();
    expect(f.resources.map((r) => r.name)).toEqual(['hub_dialog_ui_json', 'powerUp_fnt_png', 'powerUp_fnt_json', 'powerDown_fnt_png', 'powerDown_fnt_json']);
    expect(f.resources[0].subkeys).toEqual(PIECES.map((p) => p.name));
    expect(f.groups).toEqual([{ name: 'preload', keys: f.resources.map((r) => r.name) }]);
  });
});
