/*
 * Builds the loading view, places it on the main UI layer under its view id and keeps a reference
 * to it; the class is also registered by name for lookup through the class registry.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { LoadingView } from './LoadingView';

/** The first screen's feature: it only builds and registers the loading view. */
export class LoadingController extends BaseController {
  readonly loadingView: LoadingView;

  constructor() {
    super();
    this.loadingView = this.registerView(LoadingView, ViewConst.Loading, LayerManager.UI_Main);
  }
}

registerClass('LoadingController', LoadingController);
