export { BaseEuiView } from './BaseEuiView';
export { BasePopView, playPopIn, POP_IN_MS, POP_IN_START_SCALE } from './BasePopView';
export { BasePopWindow } from './BasePopWindow';
export type { IBaseView } from './IBaseView';
export { ViewManager, SDK_GET_VIDEO_REWARD, type DialogOptions, type CommonDialogLike } from './ViewManager';
export {
  ViewServices,
  provideViewServices,
  VIDEO_FINISH,
  type TipService,
  type BusyOverlay,
  type RewardedVideoAdapter,
  type CommandSender,
  type GoldOfferSource,
  type VideoFinishData,
} from './ViewServices';
