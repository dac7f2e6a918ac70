import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseModel } from '../../framework/mvc/BaseModel';

/** The equipment feature keeps nothing of its own: pieces live in the bag. */
export class EquipModel extends BaseModel {}

registerClass('EquipModel', EquipModel);
