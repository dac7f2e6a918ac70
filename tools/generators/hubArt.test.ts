/*
 * Checks the hub's sheet, its city armature and the resource fragment that lists both. The
 * armature goes through the engine's own skeleton factory, so a spec the runtime can't build or
 * loop fails here. Sheet and fragment are both compared with names the resource loader looks up.
 */
import { describe, expect, it } from 'vitest';
import { Texture, TextureSource } from 'pixi.js';
import { SkeletonFactory } from '../../src/engine/skeleton';
import { armatureFiles } from '../armatures/armatureDefinitions';
import { expectFramesApart, expectNineSlicesInside } from '../art/sheetExpect';
import { CITY_ARMATURE, NINE_SLICE, PIECES, cityArmature, hubFragment, hubSheet } from './hubArt';

/**
 * A source with a size but no picture is enough, since the test checks animation state and not
 * pixels.
 */
const texture = (width: number, height: number) => new Texture({ source: new TextureSource({ width, height }) });

describe('hub art', () => {
  it('is the same bytes on every build', () => {
    expect(hubSheet().png.equals(hubSheet().png)).toBe(true);
  });

  it('has every image the hub skins name, packed without overlaps', () => {
    const frames = Object.entries(hubSheet().sheet.frames);
    // `arrayContaining` lets the sheet hold further frames, in any order.
    expect(frames.map(([k]) => k)).toEqual(expect.arrayContaining(['ui_zjm_01_png', 'ui_zjm_02_png', 'hub_topbar_png', 'tab_icon_city_png', 'tab_icon_skill_png', 'city_btn_bag_png', 'city_btn_god_png']));
    expectFramesApart(frames.map(([, f]) => f));
    expectNineSlicesInside(NINE_SLICE, (key) => PIECES.find((x) => x.name === key)!);
  });

  it('gives a city armature with a looping "animation" the skeletal runtime builds', () => {
    const { ske, tex } = armatureFiles(cityArmature());
    const f = new SkeletonFactory();
    f.parseSkeletonData(ske);
    f.parseTextureAtlasData(tex, texture(tex.width!, tex.height!));
    const arm = f.buildArmature('armatureName', CITY_ARMATURE);
    expect(arm).not.toBeNull();
    expect(arm!.animationNames).toContain('animation');
    // One pass is 240 frames at 24 a second, so 10 seconds; taken as seconds, the 30 below spans
    // three passes, and a looping clip must still not be completed.
    expect(arm!.play('animation', 0)).toBe(true);
    arm!.advanceTime(30);
    expect(arm!.isCompleted).toBe(false);
  });

  it('lists every file under its resource key in the group the hub loads with', () => {
    const f = hubFragment();
    // Order counts: the sheet comes first, and the subkeys check reads it at index 0.
    expect(f.resources.map((r) => r.name)).toEqual(['hub_ui_json', 'zhujiemian_ske_json', 'zhujiemian_tex_json', 'zhujiemian_tex_png']);
    expect(f.resources[0].subkeys).toEqual(PIECES.map((p) => p.name));
    expect(f.groups).toEqual([{ name: 'preload', keys: f.resources.map((r) => r.name) }]);
  });
});
