/*
 * Checks that the battle art comes out the same each time and that its sheet, fragment and
 * backgrounds agree with one another. The cases call the drawing and fragment functions directly
 * and never generate, so they share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { BG_HEIGHT, BG_WIDTH, PIECES, background, battleFragment, battleSheet } from './battleArt';
import { frameworkFragment } from './frameworkArt';

const hash = (b: Buffer) => createHash('sha1').update(b).digest('hex');

describe('the battle art', () => {
  it('draws the same bytes on every run', () => {
    expect(hash(battleSheet().png)).toBe(hash(battleSheet().png));
    expect(hash(background(2))).toBe(hash(background(2)));
  });

  it('lists every piece of its sheet and the three backgrounds in its fragment', () => {
    const { sheet } = battleSheet();
    expect(Object.keys(sheet.frames).sort()).toEqual(PIECES.map((p) => p.key).sort());
    const fragment = battleFragment(Object.keys(sheet.frames));
    expect(fragment.resources.map((r) => r.name)).toEqual(['battle_ui_json', 'ui_fight_bg01_jpg', 'ui_fight_bg02_jpg', 'ui_fight_bg03_jpg']);
    expect(fragment.groups).toEqual([{ name: 'preload_common', keys: ['battle_ui_json'] }]);
  });

  it('gives no key another area gives', () => {
    // A key can be an entry's own name or a frame listed in its subkeys, so both are gathered
    // before the two areas are compared.
    const framework = frameworkFragment().resources.flatMap((r) => [r.name, ...(r.subkeys ?? [])]);
    const ours = PIECES.map((p) => p.key);
    expect(ours.filter((k) => framework.includes(k))).toEqual([]);
  });

  it('makes the backgrounds 2048 by 1400', async () => {
    const { loadImage } = await import('@napi-rs/canvas');
    const img = await loadImage(background(1));
    expect([img.width, img.height]).toEqual([BG_WIDTH, BG_HEIGHT]);
  });
});
