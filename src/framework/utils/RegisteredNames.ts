import { registerClass } from '../../engine/core/ClassRegistry';

/** Names the registry knows that carry no behaviour in this build. */
export class AllAsyncExecutor {}
export class BaseDialogView {}

registerClass('AllAsyncExecutor', AllAsyncExecutor);
registerClass('BaseDialogView', BaseDialogView);
