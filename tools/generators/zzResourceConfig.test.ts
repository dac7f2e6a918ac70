/*
 * Checks the two steps that shape the first loading group, in the order the generator runs them:
 * cutting the group down to a given list, then replacing its sheets by one packed sheet. Both work
 * on plain configuration objects, so small hand-made ones are enough and no file is read or
 * written. Neither step changes its input, which lets the two packing tests share one
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import type { ResConfig } from './frameworkArt';
import { firstScreensOnly, withPackedSheets } from './zzResourceConfig';

describe('the first group of the main configuration', () => {
  // Holds at least one resource for each background group, and puts lantern_png outside "preload"
  // so that it has to be fetched from there.
  const config: ResConfig = {
    resources: [
      { name: 'config_json', type: 'bin', url: 'config/config.zip' },
      { name: 'hub_ui_json', type: 'sheet', url: 'assets/hub/hub_ui.json', subkeys: ['a_png'] },
      { name: 'bag_ui_json', type: 'sheet', url: 'assets/bag/bag_ui.json', subkeys: ['b_png'] },
      { name: 'wheel_ske_json', type: 'json', url: 'assets/w_ske.json' },
      { name: 'wheel_tex_png', type: 'image', url: 'assets/w_tex.png' },
      { name: 'map_jpg', type: 'image', url: 'assets/map.jpg' },
      { name: 'lantern_png', type: 'image', url: 'assets/lantern.png' },
    ],
    groups: [
      { name: 'preload', keys: ['config_json', 'hub_ui_json', 'bag_ui_json', 'wheel_ske_json', 'wheel_tex_png', 'map_jpg'] },
      { name: 'preload_common', keys: ['lantern_png'] },
      { name: 'preload_altas', keys: [] },
      { name: 'preload_dragon', keys: [] },
    ],
  };

  it('keeps only the first screens, takes theirs from other groups and moves the rest by kind', () => {
    // lantern_png comes last in "preload" because keys taken from other groups are appended. It
    // leaves "preload_common" before map_jpg is moved in.
    const out = firstScreensOnly(config, ['config_json', 'hub_ui_json', 'lantern_png']);
    expect(out.groups).toEqual([
      { name: 'preload', keys: ['config_json', 'hub_ui_json', 'lantern_png'] },
      { name: 'preload_common', keys: ['map_jpg'] },
      { name: 'preload_altas', keys: ['bag_ui_json'] },
      { name: 'preload_dragon', keys: ['wheel_ske_json', 'wheel_tex_png'] },
    ]);
    // toBe asks for the very same array: the step regroups keys and passes the resource list
    // through.
    expect(out.resources).toBe(config.resources);
    // every key is still in exactly one group
    expect(out.groups.flatMap((g) => g.keys).sort()).toEqual(config.resources.map((r) => r.name).sort());
  });
});

describe('the first group packed into one sheet', () => {
  // shared_ui_json is in both groups, so it must stay a sheet of its own; packing it would leave
  // "preload_altas" naming a missing entry.
  const config: ResConfig = {
    resources: [
      { name: 'config_json', type: 'bin', url: 'config/config.zip' },
      { name: 'hub_ui_json', type: 'sheet', url: 'assets/hub/hub_ui.json', subkeys: ['a_png', 'b_png'] },
      { name: 'login_ui_json', type: 'sheet', url: 'assets/login/login_ui.json', subkeys: ['c_png'] },
      { name: 'shared_ui_json', type: 'sheet', url: 'assets/s/shared_ui.json', subkeys: ['s_png'] },
      { name: 'bag_ui_json', type: 'sheet', url: 'assets/bag/bag_ui.json', subkeys: ['d_png'] },
      { name: 'lantern_png', type: 'image', url: 'assets/lantern.png' },
    ],
    groups: [
      { name: 'preload', keys: ['config_json', 'hub_ui_json', 'lantern_png', 'login_ui_json', 'shared_ui_json'] },
      { name: 'preload_altas', keys: ['bag_ui_json', 'shared_ui_json'] },
    ],
  };
  const packed = { name: 'preload_ui_json', url: 'assets/packed/preload_ui.json' };

  it("answers every frame key of the group's own sheets from one sheet in the first one's place", () => {
    const { config: out, packedFrom } = withPackedSheets(config, 'preload', packed);
    expect(packedFrom.map((r) => r.name)).toEqual(['hub_ui_json', 'login_ui_json']);
    expect(out.groups[0]).toEqual({ name: 'preload', keys: ['config_json', 'preload_ui_json', 'lantern_png', 'shared_ui_json'] });
    expect(out.groups[1]).toEqual(config.groups[1]);
    expect(out.resources.map((r) => r.name)).toEqual(['config_json', 'preload_ui_json', 'shared_ui_json', 'bag_ui_json', 'lantern_png']);
    // The frame keys follow the order of the resource list: two from hub_ui_json, then one from
    // login_ui_json.
    expect(out.resources[1]).toEqual({ ...packed, type: 'sheet', subkeys: ['a_png', 'b_png', 'c_png'] });
  });

  it('leaves a group of fewer than two sheets as it is', () => {
    const one = withPackedSheets(config, 'preload_altas', packed);
    // Of the two sheets in this group, shared_ui_json is also in "preload", so one is left to
    // pack, and the configuration object itself comes back.
    expect(one.packedFrom).toEqual([]);
    expect(one.config).toBe(config);
  });
});
