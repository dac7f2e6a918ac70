import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseModel } from '../../framework/mvc/BaseModel';

/** The wheel keeps nothing of its own: the spins left are the player state's. */
export class TurntableModel extends BaseModel {}

registerClass('TurntableModel', TurntableModel);
