/*
 * Builds each listed skin in its host class and fails when a part is missing or cannot be reached,
 * or when the engine logs trouble. The imports without names register the view classes and skins
 * that the build looks up by name, so dropping one breaks the lookup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setEngineLogSink } from '../../engine/core/engineLog';
import { useManualTick } from '../../engine/core/FrameTick';
import { getSkin } from '../../engine/ui';
import { buildForGallery } from '../../app/gallery/buildSkinSample';
import '../../framework/view/BasePopWindow';
import './index';
import '../guide/GuideView';
import '../guide/PlotView';
import '../../skins/hubDialogSkins';

const logged: string[] = [];

beforeAll(() => {
  useManualTick();
  setEngineLogSink((level, ...args) => logged.push(`${level}: ${args.map(String).join(' ')}`));
});
afterAll(() => {
  setEngineLogSink((level, ...args) => (level === 'error' ? console.error(...args) : console.warn(...args)));
});

const SKINS = ['SetupSkin', 'ModifyNameViewSkin', 'NoticeViewSkin', 'HubPopWindowSkin', 'OfflineSkin', 'PowerSkin', 'GuideViewSkin', 'PlotViewSkin', 'HubDialogButtonSkin', 'HubDialogJadeButtonSkin'];

describe('skins of the hub dialogs and the guide', () => {
  it.each(SKINS)('%s builds in its host with every part the host expects', (name) => {
    logged.length = 0;
    const def = getSkin(name);
    expect(def).toBeTruthy();
    const built = buildForGallery(def!);
    expect(built.missing).toEqual([]);
    expect(built.unreachable).toEqual([]);
    // Errors count whatever they name; milder messages count only when they quote this skin, so
    // warnings about other skins do not fail the case.
    expect(logged.filter((l) => l.startsWith('error') || l.includes(`"${name}"`))).toEqual([]);
  });
});
