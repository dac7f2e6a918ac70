/*
 * Checks how the guide is wired into the hub: where its overlay lives, which names it is
 * registered under, and that a step can be started from outside through showGuideStep. A fresh rig
 * supplies the view manager, the controller, a screen and a clock that moves only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from '../../engine/ui';
import { createByName, getDefinitionByName } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { LayerManager } from '../../framework/scene/LayerManager';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { showGuideStep } from '../main/hubLinks';
import { GuideController } from './GuideController';
import { GuideModel } from './GuideModel';
import { GuideUtils } from './GuideUtils';
import { PLACE_DELAY_MS } from './GuideView';
import { Setting } from './Setting';
import { guideRig, type GuideRig } from '@kits/hub/guide/guideRig';

let rig: GuideRig;
beforeEach(() => {
  rig = guideRig();
});
afterEach(() => rig.dispose());

describe('the guide feature', () => {
  it('builds its overlay on the topmost layer, under its view id, with an empty model', () => {
    const view = rig.vm.getView(ViewConst.Guide);
    expect(view).toBe(rig.ctrl.guideView);
    expect(view!.myParent).toBe(LayerManager.UI_Guide);
    expect(rig.ctrl.getModel()).toBeInstanceOf(GuideModel);
    expect(StartGetUserInfo.ins().ids).toBe('');
  });

  // createByName answers a new instance, while getDefinitionByName answers the class itself, hence
  // the two kinds of check.
  it('is found by its registered names, as start-up and the other features find it', () => {
    expect(createByName('GuideController')).toBeInstanceOf(GuideController);
    expect(getDefinitionByName('GuideUtils')).toBe(GuideUtils);
    expect(getDefinitionByName('Setting')).toBe(Setting);
  });

  // Nothing here calls Setting.set, and GuideUtils.show refuses a step that is not the current
  // one, so the position must already stand at 2-1 when the link shows it.
  it('the main view starts the god-contest part through the hub links', () => {
    const tab = new Button();
    rig.screen.addChild(tab);
    showGuideStep(tab, 2, 1, true);
    expect([Setting.currPart, Setting.currStep]).toEqual([2, 1]);
    expect(GuideUtils.ins().triggered).toBe(tab);
    rig.tick.advance(PLACE_DELAY_MS);
    expect(rig.ctrl.guideView.descLab!.text).toBe('点击这里打开主城');
  });
});
