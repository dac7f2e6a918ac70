/*
 * Checks the generated sample library in memory: two builds give equal PNG bytes, the library
 * parser reports no problems with the data, and the configuration parser accepts the fragment. The
 * tests call the builder functions and not generate(), so they write no output files.
 */
import { Texture, TextureSource } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { parseResourceConfig } from '../../src/engine/resource/ResourceConfig';
import { SpriteLibrary } from '../../src/engine/swf/SpriteLibrary';
import { SAMPLE_LIB, sampleFragment, sampleLibrary } from './swfSampleArt';

describe('the sample sprite-data animation', () => {
  it('is the same bytes on every build', () => {
    expect(sampleLibrary().png.equals(sampleLibrary().png)).toBe(true);
  });

  it('reads as a whole library: every texture on the sheet, every placement naming a symbol', () => {
    const { png, data } = sampleLibrary();
    // In a PNG the width sits at byte 16 and the height at byte 20, big-endian, so the sheet gets
    // its real size without decoding pixels.
    const sheet = new Texture({ source: new TextureSource({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }) });
    const lib = SpriteLibrary.parse(SAMPLE_LIB, data, sheet, 24)!;
    expect(lib.problems).toEqual([]);
    const frames = lib.movieFrames('mc_spark')!;
    expect(frames.length).toBeGreaterThan(8);
    // Equal counts show that no placement of a frame was dropped.
    for (const f of frames) expect(lib.buildParts(f.parts).children).toHaveLength(f.parts.length);
    expect(lib.movieFrames('mc_button')).toHaveLength(2);
    expect(lib.buildSprite('spr_badge')!.children).toHaveLength(2);
    expect(lib.buildScale9('s9_panel', 200, 60)).not.toBeNull();
  });

  it('names its two resources in a configuration fragment', () => {
    const { config, problems } = parseResourceConfig(sampleFragment());
    expect(problems).toEqual([]);
    expect(config.resources.map((r) => r.name)).toEqual(['swfSample_json', 'swfSample_png']);
  });
});
