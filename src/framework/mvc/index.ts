export { BaseController } from './BaseController';
export { BaseModel } from './BaseModel';
export { ControllerManager } from './ControllerManager';
