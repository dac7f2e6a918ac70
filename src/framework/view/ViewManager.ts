import { createByName, hasDefinition } from '../../engine/core/ClassRegistry';
import { SingtonClass } from '../base/SingtonClass';
import { Settings } from '../config/Settings';
import { ViewConst } from '../consts/ViewConst';
import { Log } from '../debug/DebugUtils';
import { DeviceUtils } from '../device/DeviceUtils';
import { lang } from '../i18n/i18n';
import { StringUtils } from '../i18n/StringUtils';
import { viewManagerPort } from '../mvc/viewManagerPort';
import { LayerManager } from '../scene/LayerManager';
import { TimerManager } from '../timer/TimerManager';
import type { IBaseView } from './IBaseView';
import { VIDEO_FINISH, ViewServices, type RewardedVideoAdapter, type VideoFinishData } from './ViewServices';

type Callback = (owner: unknown) => void;

/** Options of the shared confirm dialog; an option that is empty, zero or false counts as left out. */
export interface DialogOptions {
  okFunc?: Callback | null;
  closeFunc?: Callback | null;
  cancelFunc?: Callback | null;
  okTxt?: string;
  okIcon?: string;
  cancelTxt?: string;
  tool?: string;
  desc?: string;
  items?: unknown[] | null;
  isTwo?: boolean;
}

/** The setters of the confirm dialog that `ShowDialog` fills it through. */
export interface CommonDialogLike extends IBaseView {
  setTxt(text: string): void;
  setOkFunc(fn: Callback): void;
  setCloseFunc(fn: Callback): void;
  setCancelFunc(fn: Callback): void;
  setOkTxt(text: string): void;
  setOkIcon(icon: string): void;
  setCancelTxt(text: string): void;
  setThisObject(owner: unknown): void;
  setTool(tool: string): void;
  setDesc(desc: string): void;
  setItems(items: unknown[]): void;
  setTwoBtn(): void;
  setOneBtn(): void;
  setTitle(title: string): void;
}

/** The dialogs the view manager builds itself, by the id they are registered under. */
const SHARED_DIALOGS: ReadonlyArray<[ViewConst, string]> = [
  [ViewConst.Dialog, 'CommonDialogView'],
  [ViewConst.ToolDialog, 'ToolDialogView'],
  [ViewConst.EquipDialog, 'EquipDialogView'],
  [ViewConst.AddRes, 'AddResDialogView'],
];

/** Shared dialog classes already reported missing; each is reported once per run. */
const reportedMissing = new Set<string>();

/** Tests: report missing shared dialog classes again. */
export function resetMissingDialogNotices(): void {
  reportedMissing.clear();
}

const GOLD_OFFER_ICON = 'ui_video_png';
export const SDK_GET_VIDEO_REWARD = 'Sdk.getVideoReward';

/**
 * The registry of views by id and the list of open views. Opening runs the first-open or re-open
 * sequence; closing takes a view off its layer and runs its own `close`; leaving a scene closes
 * everything but the main view.
 */
export class ViewManager extends SingtonClass {
  private readonly _views = new Map<number, IBaseView>();
  private readonly _opens: number[] = [];
  pop: CommonDialogLike | null = null;
  toolDialog: IBaseView | null = null;
  equipDialog: IBaseView | null = null;
  addResDialog: IBaseView | null = null;

  constructor() {
    super();
    // The feature modules that hold some of them may still be loading: they build them on arrival.
    this.buildSharedDialogs(false);
    ViewServices.watchAdapters((a: RewardedVideoAdapter) => a.on(VIDEO_FINISH, this.onVideoFinishHandler, this));
  }

  /**
   * Builds the shared dialogs by class name. Their modules may load after this manager: a class
   * not yet registered is logged once (unless `report` is off) and built on a later call.
   */
  buildSharedDialogs(report = true): void {
    for (const [id, name] of SHARED_DIALOGS) {
      if (this._views.has(id)) continue;
      if (!hasDefinition(name)) {
        if (report && !reportedMissing.has(name)) {
          reportedMissing.add(name);
          Log.debug(`${name} is not registered yet; view ${id} is built when it is`);
        }
        continue;
      }
      const view = createByName<IBaseView>(name, null, LayerManager.UI_Popup);
      if (!view) continue;
      this.register(id, view);
      if (id === ViewConst.Dialog) this.pop = view as CommonDialogLike;
      else if (id === ViewConst.ToolDialog) this.toolDialog = view;
      else if (id === ViewConst.EquipDialog) this.equipDialog = view;
      else this.addResDialog = view;
    }
  }

  private ensureShared(id: number): void {
    if (!this._views.has(id) && SHARED_DIALOGS.some(([sid]) => sid === id)) this.buildSharedDialogs();
  }

  /** The first view registered under an id stays. */
  register(id: number, view: IBaseView | null | undefined): void {
    if (!view || this._views.has(id)) return;
    this._views.set(id, view);
  }

  /** Every registered view id, in the order they were registered. */
  registeredIds(): number[] {
    return [...this._views.keys()];
  }

  unregister(id: number): void {
    this._views.delete(id);
  }

  destroy(id: number, replacement?: IBaseView | null): void {
    const old = this._views.get(id);
    this.unregister(id);
    old?.destroy();
    if (replacement) this.register(id, replacement);
  }

  destroyAll(): void {
    for (const id of [...this._views.keys()]) {
      if (id === ViewConst.Dialog || id === ViewConst.ToolDialog || id === ViewConst.Tip) continue;
      this.destroy(id);
    }
  }

  clear(): void {
    this.closeAll();
    this.destroyAll();
  }

  getView<T extends IBaseView = IBaseView>(id: number): T | null {
    this.ensureShared(id);
    return (this._views.get(id) as T | undefined) ?? null;
  }

  open<T extends IBaseView = IBaseView>(id: number, ...args: unknown[]): T | undefined {
    this.ensureShared(id);
    const view = this._views.get(id);
    if (!view) {
      Log.warn('UI_' + id + '不存在');
      return undefined;
    }
    if (view.isShow()) {
      view.open(...args);
      return view as T;
    }
    if (view.isInit()) {
      view.setVisible(false);
      view.addToParent();
      view.open(...args);
      view.showAnim();
      view.setVisible(true);
    } else {
      const busy = ViewServices.busy();
      busy?.showLoading();
      view.loadResource(
        () => {
          view.setVisible(false);
          view.addToParent();
          busy?.hideLoading();
        },
        () => {
          view.initUI();
          view.initData();
          view.open(...args);
          view.showAnim();
          view.setVisible(true);
        },
      );
    }
    // Every open that puts the view on the stage is listed, also when the id is listed already
    // (the main view after a scene change, which the closing of all views leaves listed).
    this._opens.push(id);
    if (id !== ViewConst.Trace && this._opens.includes(ViewConst.Trace)) {
      this._views.get(ViewConst.Trace)?.addToParent();
    }
    return view as T;
  }

  /** Closes an open view: off the list, off its layer, then its own `close`. */
  close(id: number, ...args: unknown[]): void {
    const i = this._opens.indexOf(id);
    const view = this._views.get(id);
    if (i < 0 || !view) return;
    this._opens.splice(i, 1);
    view.removeFromParent();
    view.close(...args);
  }

  /** Closes a view by itself: the lowest id it is registered under. */
  closeView(view: IBaseView, ...args: unknown[]): void {
    const ids = [...this._views.entries()].filter(([, v]) => v === view).map(([id]) => id);
    if (!ids.length) return;
    this.close(Math.min(...ids), ...args);
  }

  /** Closes every open view, newest first, except the main view. */
  closeAll(): void {
    const snapshot = [...this._opens];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      if (snapshot[i] !== ViewConst.Main) this.close(snapshot[i]);
    }
  }

  currOpenNum(): number {
    return this._opens.length;
  }

  /** Whether the id is on the open list. */
  isShow(id: number): boolean {
    return this._opens.includes(id);
  }

  /** The open list, oldest first. */
  get opens(): readonly number[] {
    return this._opens;
  }

  ShowDialog(text: string, options?: DialogOptions | null, owner?: unknown, title = ''): void {
    this.ensureShared(ViewConst.Dialog);
    const d = this.pop;
    if (!d) {
      Log.warn('CommonDialogView is not registered; dialog not shown:', text);
      return;
    }
    d.setTxt(text);
    const o = options ?? {};
    // Callbacks must be functions: an option object that came from outside cannot plant one.
    if (typeof o.okFunc === 'function') d.setOkFunc(o.okFunc);
    if (typeof o.closeFunc === 'function') d.setCloseFunc(o.closeFunc);
    if (typeof o.cancelFunc === 'function') d.setCancelFunc(o.cancelFunc);
    if (o.okTxt) d.setOkTxt(String(o.okTxt));
    if (o.okIcon) d.setOkIcon(String(o.okIcon));
    if (o.cancelTxt) d.setCancelTxt(String(o.cancelTxt));
    if (owner) d.setThisObject(owner);
    if (o.tool) d.setTool(String(o.tool));
    if (o.desc) d.setDesc(String(o.desc));
    if (o.items && Array.isArray(o.items)) d.setItems(o.items);
    if (o.isTwo) d.setTwoBtn();
    else d.setOneBtn();
    d.setTitle(title ? title : (lang().Txt.tishi ?? ''));
    this.open(ViewConst.Dialog);
  }

  ShowToolDialog(data: unknown): void {
    this.open(ViewConst.Dialog, data);
  }

  ShowTip(text: string, y: number, color: number): void {
    ViewServices.tips()?.Tip(text, y, color);
  }

  ShowTip1(text: string, y = 50): void {
    ViewServices.tips()?.Tip1(text, y);
  }

  ShowTip2(text: string, view: IBaseView | null, y = 0): void {
    if (view?.isShow()) ViewServices.tips()?.Tip2?.(text, y);
  }

  /** Offers gold for a rewarded video while the player has free offers left, 500 ms from now. */
  showGetGoldDialog(): void {
    const source = ViewServices.goldOffer();
    const times = source?.freeGoldTimes() ?? 0;
    if (!(times > 0)) return;
    const tool = source!.goldRewardText();
    const desc = StringUtils.Format(lang().Txt.jrsydsc ?? '', { s0: times });
    TimerManager.ins().setTimeOut(500, this.showGoldOffer, this);
    this.pendingGoldOffer = { tool, desc };
  }

  private pendingGoldOffer: { tool: string; desc: string } | null = null;

  private showGoldOffer(): void {
    const offer = this.pendingGoldOffer;
    this.pendingGoldOffer = null;
    if (!offer) return;
    this.ShowDialog('', { okTxt: lang().Label.gkhd, okIcon: GOLD_OFFER_ICON, tool: offer.tool, desc: offer.desc, okFunc: this.onGoldOfferOk }, this);
  }

  private onGoldOfferOk = (): void => {
    const device = DeviceUtils.ins();
    const unit = Settings.videoAdUnits.goldOffer;
    if (device.IsQQGame) ViewServices.qqAdapter()?.createRewardedVideoAd(unit);
    else if (device.IsTtGame) ViewServices.ttAdapter()?.createRewardedVideoAd(unit);
    else ViewServices.socket()?.sendMsg(SDK_GET_VIDEO_REWARD, {});
  };

  /** A finished video of the gold-offer unit, watched to the end, claims the reward. */
  onVideoFinishHandler(event: VideoFinishData | { data?: VideoFinishData } | null): void {
    const data = (event && 'data' in event ? event.data : event) as VideoFinishData | null | undefined;
    if (!data || data.id !== Settings.videoAdUnits.goldOffer || !data.isEnded) return;
    ViewServices.socket()?.sendMsg(SDK_GET_VIDEO_REWARD, {});
  }
}

viewManagerPort.set(() => ViewManager.ins());
