import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseModel } from '../../framework/mvc/BaseModel';

/** Guide ids the server reported finished, joined by ","; nothing fills it yet. */
export class GuideModel extends BaseModel {
  idSource = '';
}

registerClass('GuideModel', GuideModel);
