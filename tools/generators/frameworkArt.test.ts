/*
 * Exercises the framework's generated resources in memory, without calling generate. Some tests
 * decode an icon back to RGBA or compare PNG and WAV buffers byte for byte; others hold the data
 * objects against fixed values. The generated configurations and the version text go through the
 * parsers the program itself uses. The last suite hands the assembling step two small fragments
 * that clash on purpose, so its merge rules show in the result.
 */
import { describe, expect, it } from 'vitest';
import { parseResourceConfig } from '../../src/engine/resource/ResourceConfig';
import { parseVersionFile } from '../../src/framework/resource/VersionController';
import {
  FRAMEWORK_PIECES,
  drawIcon,
  frameworkFragment,
  frameworkSheet,
  iconSources,
  lanternClip,
  loadingClip,
  loadingConfig,
  packPieces,
  skillData,
  soundFiles,
  testData,
  tone,
  transformData,
  versionText,
} from './frameworkArt';
import { expectFramesApart } from '../art/sheetExpect';
import { REQUIRED_GROUPS, assemble } from './zzResourceConfig';

/** The RGBA pixels of a PNG. */
async function pixels(png: Buffer): Promise<{ width: number; data: Uint8ClampedArray }> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  // Four bytes per pixel, row by row from the top left, so pixel (x, y) starts at (y * width + x)
  // * 4.
  return { width: img.width, data: g.getImageData(0, 0, img.width, img.height).data };
}

describe('item icons', () => {
  // The file name is looked up before the kind, so for currency names neither quality nor
  // systemType changes the picture.
  const icon = (name: string, systemType = 3) => drawIcon({ icon: name, quality: 1, systemType });

  it("give each currency one picture, by its item id and by the top bar's counter icon alike, and three apart", () => {
    const [gold, stamina, copper] = ['30000.png', '30001.png', '30002.png'].map((n) => icon(n));
    // the top bar's counters: gold 1001, energy 1002, coin 1003
    expect([icon('1001.png', 1).equals(gold!), icon('1002.png').equals(stamina!), icon('1003.png').equals(copper!)]).toEqual([true, true, true]);
    // Without these three comparisons, one drawing shared by all the currencies would pass the
    // check above.
    expect([gold!.equals(stamina!), gold!.equals(copper!), stamina!.equals(copper!)]).toEqual([false, false, false]);
  });

  // With systemType 1, 40101 takes the equipment branch (hundreds digit 1, the blade), while 20011
  // and 10203 fall through to the gem.
  it.each(['40101.png', '20011.png', '10203.png'])('%s carries no id stamp in the corner a cell draws its count in', async (name) => {
    const { width, data } = await pixels(drawIcon({ icon: name, quality: 2, systemType: 1 }));
    let light = 0;
    // For the 80-pixel icon this scans x 54 to 77 and y 62 to 77. The width stands in for the
    // height, which works because icons are square.
    for (let y = width - 18; y < width - 2; y++) {
      for (let x = width - 26; x < width - 2; x++) {
        const i = (y * width + x) * 4;
        // Counts a pixel that is mostly opaque and near white in all three channels; the green
        // fill of quality 2 stays below the limit.
        if (data[i + 3]! > 128 && data[i]! > 230 && data[i + 1]! > 230 && data[i + 2]! > 230) light++;
      }
    }
    expect(light).toBe(0);
  });
});

describe('framework art', () => {
  it('is the same bytes on every build', () => {
    expect(frameworkSheet().png.equals(frameworkSheet().png)).toBe(true);
    const src = { icon: '40101.png', quality: 4, systemType: 2 };
    expect(drawIcon(src).equals(drawIcon(src))).toBe(true);
    // The first sound is a melody picked by a seeded sequence, so this also guards the seeding.
    expect(soundFiles()[0].bytes.equals(soundFiles()[0].bytes)).toBe(true);
  });

  it('packs the sheet without overlaps and lists every piece as a key', () => {
    const { frames } = frameworkSheet().sheet;
    // Comparing arrays checks the order too: the frames must come in the order of
    // FRAMEWORK_PIECES.
    expect(Object.keys(frames)).toEqual(FRAMEWORK_PIECES.map((p) => p.key));
    const list = Object.values(frames);
    expectFramesApart(list);
    // Two 300-pixel pieces can't share a 512-pixel row, so b moves down: 2 above, a's height of 10
    // and a gap of 2 give y 14.
    expect(
      packPieces(
        [
          { key: 'a', w: 300, h: 10 },
          { key: 'b', w: 300, h: 20 },
        ],
        512,
      ).frames.b,
    ).toEqual({ x: 2, y: 14, w: 300, h: 20 });
  });

  it('draws an icon for every icon of the item table, and the fallback', () => {
    const icons = iconSources().map((s) => s.icon);
    expect(icons).toContain('1001.png');
    // Unlike 1001.png, this name comes only from the item table, so the test needs the table file
    // to exist.
    expect(icons).toContain('30000.png');
    expect(new Set(icons).size).toBe(icons.length);
  });

  it('makes the two clips with the names their users ask for', () => {
    expect(Object.keys(loadingClip().data.clips)).toEqual(['loading']);
    expect(lanternClip().data.clips.denglong.frames.length).toBeGreaterThan(1);
  });

  it('gives every sound the game plays, as valid wave files', () => {
    const keys = soundFiles().map((s) => s.key);
    for (const k of [
      'EducationBGM_mp3',
      'fight_mp3',
      'ButtonClick_wav',
      'HeroAttack1_wav',
      'HeroAttackOverlayBySword2_wav',
      'HeroAttackOverlay3_wav',
      'HeroDie_wav',
      'MonsterAttack_wav',
      'Jinzhongzhaochuxian_wav',
      'Yingxionghuodezengyi_wav',
      'Jinzhongzhaobeidaji2_wav',
      'Retreat_wav',
    ]) {
      expect(keys).toContain(k);
    }
    const w = tone([{ f: 440, ms: 100 }]);
    expect(w.toString('ascii', 0, 4)).toBe('RIFF');
    // Byte 40 holds the size of the sample data: 0.1 s at 22050 Hz is 2205 samples of two bytes,
    // 4410 in all.
    expect(w.readUInt32LE(40)).toBe(Math.round(0.1 * 22050) * 2);
  });

  it('writes the data files with the shipped contents', () => {
    const t = transformData() as { transData: Record<string, { x: number; y: number }> };
    expect(Object.keys(t.transData)).toHaveLength(9);
    expect(t.transData.niao).toMatchObject({ x: 320, y: 330 });
    const s = skillData() as { skillData: Record<string, { fileName: string; x: number; y: number; scaleX: number }> };
    expect(s.skillData['100001']).toEqual({ fileName: 'dh_sl', x: 0, y: -170, scaleX: 1, scaleY: 1 });
    expect(s.skillData['100003']).toMatchObject({ x: 10, y: -50 });
    expect(s.skillData['10']).toMatchObject({ fileName: 'eft_book_10', scaleX: 0.41 });
    // Key 16 borrows the file of book 15, so a key and the number in its file name may differ.
    expect(s.skillData['16']).toMatchObject({ fileName: 'eft_book_15', y: -50, scaleX: 0.5 });
    const d = testData() as { testData: { act: unknown[]; barrage: { color: string }[]; help: unknown[] } };
    expect([d.testData.act.length, d.testData.barrage.length, d.testData.help.length]).toEqual([3, 10, 2]);
    for (const b of d.testData.barrage) expect(b.color).toMatch(/^0x[0-9a-f]{6}$/);
    expect(parseVersionFile(versionText()).defaultVersion).toBe('2021062301');
  });

  it('gives configurations the resource manager reads without a problem', () => {
    for (const c of [loadingConfig(), frameworkFragment()]) expect(parseResourceConfig(c).problems).toEqual([]);
    // The order counts here as well, and the next check relies on "preload" being the first group.
    expect(frameworkFragment().groups.map((g) => g.name)).toEqual(REQUIRED_GROUPS);
    expect(frameworkFragment().groups[0].keys).toContain('config_json');
  });
});

describe('assembling the main configuration', () => {
  const a = { resources: [{ name: 'x_png', type: 'image' as const, url: 'a/x.png' }], groups: [{ name: 'preload', keys: ['x_png'] }] };
  // Set against a, this repeats x_png under another URL, offers f_png only as a sheet's subkey,
  // and names ghost, which nothing defines.
  const b = {
    resources: [
      { name: 'x_png', type: 'image' as const, url: 'b/x.png' },
      { name: 's_json', type: 'sheet' as const, url: 'b/s.json', subkeys: ['f_png'] },
    ],
    groups: [
      { name: 'preload', keys: ['f_png', 'x_png'] },
      { name: 'hub', keys: ['s_json', 'ghost'] },
    ],
  };

  it('joins groups, keeps the first of two keys and reports clashes and unknown keys', () => {
    const { config, problems } = assemble([
      { name: 'a', config: a },
      { name: 'b', config: b },
    ]);
    expect(config.resources.map((r) => r.url)).toEqual(['a/x.png', 'b/s.json']);
    // The second x_png in "preload" is dropped and f_png follows the first. The required groups
    // come first, even when empty, and "hub" after them.
    expect(config.groups).toEqual([
      { name: 'preload', keys: ['x_png', 'f_png'] },
      { name: 'preload_common', keys: [] },
      { name: 'preload_altas', keys: [] },
      { name: 'preload_dragon', keys: [] },
      { name: 'hub', keys: ['s_json', 'ghost'] },
    ]);
    // A clash and an unknown key are reported without stopping the merge: ghost stays in its
    // group. f_png isn't reported, since a subkey counts as given.
    expect(problems).toEqual(['b: key x_png is already given by a', 'group hub names ghost, which no fragment gives']);
  });
});
