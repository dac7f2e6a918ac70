/*
 * Checks how a version text is parsed and how its versions change URLs. Parsing gives a default
 * version and a map of listed URLs; rewriting uses both, together with an environment object that
 * says whether a mini runtime is in use and what its resource root is.
 */
import { describe, expect, it } from 'vitest';
import { VersionController, parseVersionFile, type VersionEnv } from './VersionController';

const browser: VersionEnv = { isMiniRuntime: () => false, resUrl: () => '' };
const qq: VersionEnv = { isMiniRuntime: () => true, resUrl: () => 'https://cdn.example/vrln/' };

/**
 * The line break after the first semicolon is deliberate: untrimmed, it would become part of the
 * URL and the lookup would miss.
 */
const SHIPPED = '2021062301;\nresource/assets/sample/readme.json,2020010101';

describe('version file', () => {
  it('trims its fields so listed URLs match', () => {
    const info = parseVersionFile(SHIPPED);
    expect(info.defaultVersion).toBe('2021062301');
    expect([...info.urlObj]).toEqual([['resource/assets/sample/readme.json', '2020010101']]);
  });

  it('skips fields without a version and empty fields', () => {
    // a.png has no version, the double semicolon leaves an empty field, and the closing line break
    // trims to nothing, so b.png alone remains.
    const info = parseVersionFile('5;a.png;;b.png,7;\r\n');
    expect(info.defaultVersion).toBe('5');
    expect([...info.urlObj]).toEqual([['b.png', '7']]);
  });
});

describe('getVirtualUrl', () => {
  const shipped = new VersionController(browser);
  shipped.setVersionText(SHIPPED);
  const fiveSeven = new VersionController(browser);
  fiveSeven.setVersionText('5;\nresource/assets/Icons/1001.png,7');
  const mini = new VersionController(qq);
  mini.setVersionText(SHIPPED);

  // A listed URL takes its own version and other resource/ URLs the default: 7 for 1001.png, 5 for
  // 1002.png. An existing query is extended with &. The mini runtime puts its root in front
  // instead, leaving URLs with a scheme alone.
  it.each([
    [shipped, 'resource/assets/load_Reel.png', 'resource/assets/load_Reel.png?v=2021062301'],
    [shipped, 'assets/other.png', 'assets/other.png'],
    [shipped, 'resource/default.res.json?v=0.42', 'resource/default.res.json?v=0.42&v=2021062301'],
    [shipped, 'resource/assets/sample/readme.json', 'resource/assets/sample/readme.json?v=2020010101'],
    [fiveSeven, 'resource/assets/Icons/1001.png', 'resource/assets/Icons/1001.png?v=7'],
    [fiveSeven, 'resource/assets/Icons/1002.png', 'resource/assets/Icons/1002.png?v=5'],
    [mini, 'resource/assets/load_Reel.png', 'https://cdn.example/vrln/resource/assets/load_Reel.png'],
    [mini, 'https://elsewhere/x.png', 'https://elsewhere/x.png'],
    [mini, 'wxfile://mpstatic/x.png', 'wxfile://mpstatic/x.png'],
  ])('%#: %s becomes %s', (vc, url, expected) => {
    expect(vc.getVirtualUrl(url)).toBe(expected);
  });

  it('before a version file is read, URLs stay as given', () => {
    expect(new VersionController(browser).getVirtualUrl('resource/a.png')).toBe('resource/a.png');
  });

  it('names the build', async () => {
    await expect(new VersionController(browser).init()).resolves.toBeUndefined();
    expect(VersionController.getVersionName()).toBe('1.0.24');
  });
});
