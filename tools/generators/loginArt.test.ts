/*
 * Checks the login generator in memory: the atlas of badges and price pictures, the share picture,
 * the title armature, the protobuf schema and the resource entries. The cases call the builders
 * and not generate(). Where no ids are passed, the price pictures follow the recharge table, so a
 * change to that table reaches these checks.
 */
import { describe, expect, it } from 'vitest';
import protobuf from 'protobufjs';
import { Texture, TextureSource } from 'pixi.js';
import { SkeletonFactory } from '../../src/engine/skeleton';
import { armatureFiles } from '../armatures/armatureDefinitions';
import { expectFramesApart } from '../art/sheetExpect';
import { TEST_PROTO, TITLE_ARMATURE, loginFragment, loginSheet, rechargeIds, sharePicture, titleArmature } from './loginArt';

/**
 * A blank texture of the given size: the atlas parser gets its dimensions from the armature data,
 * and no PNG is decoded.
 */
const texture = (width: number, height: number) => new Texture({ source: new TextureSource({ width, height }) });

describe('login art', () => {
  it('is the same bytes on every build', () => {
    expect(loginSheet().png.equals(loginSheet().png)).toBe(true);
    expect(sharePicture().equals(sharePicture())).toBe(true);
  });

  it('has both server badges and a price picture for every recharge offer, packed without overlaps', () => {
    // Fixed ids keep the expected list independent of the table; 7 in third place shows that the
    // name carries the id and not the position.
    const frames = loginSheet([1, 2, 7]).sheet.frames;
    expect(Object.keys(frames)).toEqual(['ui_xf_01_png', 'ui_xf_02_png', 'jiangpin_1_png', 'jiangpin_2_png', 'jiangpin_7_png']);
    expectFramesApart(Object.values(frames));
    // An empty table would let the loop below pass without checking anything.
    expect(rechargeIds().length).toBeGreaterThan(0);
    for (const id of rechargeIds()) expect(loginSheet().sheet.frames).toHaveProperty(`jiangpin_${id}_png`);
  });

  it('gives a title armature with a looping "animation" the skeletal runtime builds', () => {
    const { ske, tex } = armatureFiles(titleArmature());
    const f = new SkeletonFactory();
    f.parseSkeletonData(ske);
    f.parseTextureAtlasData(tex, texture(tex.width!, tex.height!));
    const arm = f.buildArmature('armatureName', TITLE_ARMATURE);
    expect(arm!.play('animation', 0)).toBe(true);
    arm!.advanceTime(30);
    expect(arm!.isCompleted).toBe(false);
  });

  it('writes a round-trip schema with both login messages', () => {
    const root = protobuf.parse(TEST_PROTO, { keepCase: true }).root;
    expect(Object.keys(root.lookupType('vrln.login.CLogin').fields)).toEqual(['platform', 'channel', 'server', 'openid', 'sdk']);
    expect(Object.keys(root.lookupType('vrln.login.SLogin').fields)).toEqual(['ret', 'session', 'roles']);
  });

  it('lists the sheet, the armature, the backdrop and the schema in the group read before the login screen', () => {
    // Passing ids avoids reading the table; they change the sheet's subkeys, not the list of
    // resources.
    const f = loginFragment([1]);
    expect(f.resources.map((r) => r.name)).toEqual(['login_ui_json', 'denglu_ske_json', 'denglu_tex_json', 'denglu_tex_png', 'login_bg_jpg', 'test_proto']);
    expect(f.groups).toEqual([{ name: 'preload', keys: f.resources.map((r) => r.name) }]);
  });
});
