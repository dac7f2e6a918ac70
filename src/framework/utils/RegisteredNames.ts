import { registerClass } from '../../engine/core/ClassRegistry';
import { SingtonClass } from '../base/SingtonClass';

/** Names the registry knows that carry no behaviour in this build. */
export class AllAsyncExecutor {}
export class BaseDialogView {}

/** The platform settings of the multi-platform mini-game kit; the game reads none of them. */
export class DP {}

/** Services the locator hands out that have no operation the game uses. */
export class CommonUtils extends SingtonClass {}
export class KeyboardUtils extends SingtonClass {}
export class RenderTextureManager extends SingtonClass {}
export class TextFlowMaker extends SingtonClass {}
export class DelayOptManager extends SingtonClass {}
export class LocationPropertyUtils extends SingtonClass {}
/** The engine-extension utility of the locator; nothing reads it. */
export class EngineExtUtils extends SingtonClass {}

for (const [name, ctor] of Object.entries({
  AllAsyncExecutor,
  BaseDialogView,
  DP,
  CommonUtils,
  KeyboardUtils,
  RenderTextureManager,
  TextFlowMaker,
  DelayOptManager,
  LocationPropertyUtils,
  EngineExtUtils,
})) {
  registerClass(name, ctor);
}
