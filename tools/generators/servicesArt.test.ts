/*
 * Checks the services generator from its return values, without calling generate(). The atlas must
 * be repeatable, hold the pictures asked for and leave room for the nine-slice centres; the wheel
 * light must build and loop in the skeletal runtime; and the fragment must list the sheet first,
 * with its subkeys in the order of PIECES.
 */
import { describe, expect, it } from 'vitest';
import { Texture, TextureSource } from 'pixi.js';
import { SkeletonFactory } from '../../src/engine/skeleton';
import { armatureFiles } from '../armatures/armatureDefinitions';
import { expectFramesApart, expectNineSlicesInside } from '../art/sheetExpect';
import { LIGHT_ARMATURE, NINE_SLICE, PIECES, lightArmature, servicesFragment, servicesSheet } from './servicesArt';

const texture = (width: number, height: number) => new Texture({ source: new TextureSource({ width, height }) });

describe('services art', () => {
  it('is the same bytes on every build', () => {
    expect(servicesSheet().png.equals(servicesSheet().png)).toBe(true);
  });

  it('has the pictures the services name, packed without overlaps, with room for their nine-slice centres', () => {
    const frames = Object.entries(servicesSheet().sheet.frames);
    // Only a sample of the keys is named, so new pieces can be added without touching this list.
    expect(frames.map(([k]) => k)).toEqual(expect.arrayContaining(['icon_png', 'shop_free_png', 'shop_share_png', 'task_chest_png', 'ui_rank_1_png', 'ui_rank_3_png', 'sign_stamp_png', 'wheel_pointer_png']));
    expectFramesApart(frames.map(([, f]) => f));
    // The lookup assumes that each key of NINE_SLICE is also the name of a piece; a renamed piece
    // must be renamed in both.
    expectNineSlicesInside(NINE_SLICE, (key) => PIECES.find((x) => x.name === key)!);
  });

  it('gives the wheel light as an armature with a looping "animation"', () => {
    const { ske, tex } = armatureFiles(lightArmature());
    const f = new SkeletonFactory();
    f.parseSkeletonData(ske);
    f.parseTextureAtlasData(tex, texture(tex.width!, tex.height!));
    const arm = f.buildArmature('armatureName', LIGHT_ARMATURE);
    expect(arm!.play('animation', 0)).toBe(true);
    // With a play count of 0 the animation repeats, so it must not report completion after time
    // has passed.
    arm!.advanceTime(3);
    expect(arm!.isCompleted).toBe(false);
  });

  it('lists every file in the group the program loads first', () => {
    const f = servicesFragment();
    expect(f.resources.map((r) => r.name)).toEqual(['services_ui_json', 'zhuanpan_ske_json', 'zhuanpan_tex_json', 'zhuanpan_tex_png']);
    expect(f.groups).toEqual([{ name: 'preload', keys: f.resources.map((r) => r.name) }]);
    expect(f.resources[0].subkeys).toEqual(PIECES.map((p) => p.name));
  });
});
