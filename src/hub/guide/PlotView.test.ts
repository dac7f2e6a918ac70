/*
 * Drives the story page through the view manager with a clock the tests advance by hand, so no
 * real time passes. Each test starts with a fresh framework, a new page and a config holding one
 * five-character row. Taps are emitted directly on the page, and the results are read from its
 * labels and from whether the manager still shows it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FrameTick } from '../../engine/core/FrameTick';
import { UIEvent } from '../../engine/ui';
import { LayerManager } from '../../framework/scene/LayerManager';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../../framework/view/ViewManager';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { ConfigStore } from '../../player/configTypes';
import { quietAssets } from '@kits/hub/hubTestKit';
import { PlotView, TYPE_MS } from './PlotView';

let tick: FrameTick;
let vm: ViewManager;
let plot: PlotView;
const PLOT_ID = 99990;

beforeEach(() => {
  quietAssets();
  ({ tick, vm } = freshFramework());
  GlobalConfig.reset();
  GlobalConfig.setIns({ GuideConfig: { 1: { ID: 1, Content: '少侠请留步' } } } as unknown as ConfigStore);
  plot = new PlotView(null, LayerManager.UI_Guide);
  vm.register(PLOT_ID, plot);
});

/**
 * The page's handler takes no argument, so an empty event is enough.
 */
const tap = () => plot.emit(UIEvent.TAP, {} as never);

describe('the story page', () => {
  it('types one character every 100 ms under the prompt', () => {
    vm.open(PLOT_ID, 1);
    expect(plot.promptLab!.text).toBe('点击屏幕继续');
    expect(plot.contentLab!.text).toBe('');
    tick.advance(TYPE_MS);
    expect(plot.contentLab!.text).toBe('少');
    tick.advance(TYPE_MS * 2);
    expect(plot.contentLab!.text).toBe('少侠请');
    // Ten more intervals with two characters left: the text stops at five.
    tick.advance(TYPE_MS * 10);
    expect(plot.contentLab!.text).toBe('少侠请留步');
  });

  it('a tap shows the rest at once, the next tap closes it', () => {
    vm.open(PLOT_ID, 1);
    tick.advance(TYPE_MS);
    tap();
    expect(plot.contentLab!.text).toBe('少侠请留步');
    // The tap ended the typing, so further intervals must leave the text alone.
    tick.advance(TYPE_MS * 3);
    expect(plot.contentLab!.text).toBe('少侠请留步');
    expect(vm.isShow(PLOT_ID)).toBe(true);
    tap();
    expect(vm.isShow(PLOT_ID)).toBe(false);
  });

  it('a missing row shows an empty, finished line that one tap closes', () => {
    vm.open(PLOT_ID, 404);
    expect(plot.complete).toBe(true);
    tap();
    expect(vm.isShow(PLOT_ID)).toBe(false);
  });
});
