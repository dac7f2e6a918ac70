import { describe, expect, it } from 'vitest';
import type { ResConfig } from './frameworkArt';
import { firstScreensOnly } from './zzResourceConfig';

describe('the first group of the main configuration', () => {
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
    const out = firstScreensOnly(config, ['config_json', 'hub_ui_json', 'lantern_png']);
    expect(out.groups).toEqual([
      { name: 'preload', keys: ['config_json', 'hub_ui_json', 'lantern_png'] },
      { name: 'preload_common', keys: ['map_jpg'] },
      { name: 'preload_altas', keys: ['bag_ui_json'] },
      { name: 'preload_dragon', keys: ['wheel_ske_json', 'wheel_tex_png'] },
    ]);
    expect(out.resources).toBe(config.resources);
    // every key is still in exactly one group
    expect(out.groups.flatMap((g) => g.keys).sort()).toEqual(config.resources.map((r) => r.name).sort());
  });
});
