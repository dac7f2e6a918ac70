/*
 * Builds the guide's model and registers its overlay under ViewConst.Guide, the id through which
 * GuideUtils opens, closes and queries it without holding the view itself.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { GuideModel } from './GuideModel';
import { GuideView } from './GuideView';

/** The guide's overlay lives on the topmost layer, above every screen it points into. */
export class GuideController extends BaseController {
  readonly guideView: GuideView;
  readonly guideModel: GuideModel;

  constructor() {
    super();
    this.guideModel = new GuideModel(this);
    this.guideView = this.registerView(GuideView, ViewConst.Guide, LayerManager.UI_Guide);
  }
}

// Callers look the controller up by this string, so it must match theirs.
registerClass('GuideController', GuideController);
