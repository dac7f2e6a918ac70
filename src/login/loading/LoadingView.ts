/*
 * Shows the opening screen and acts as the display for a `LoadingSequence`, which does the loading
 * work. `initUI` starts the logo fade, attaches the animation to the bar and, after a first wait,
 * reveals the bar and starts the sequence. From then on the screen is driven through `onProgress`,
 * `setPBTxt`, `showError` and `hideError`. A failure hands over a retry callback, which the button
 * runs at most once. Skin parts may be null, so every access to them is guarded.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Tween } from '../../engine/tween/Tween';
import { type Button, type Group, type Image, type Label, type ProgressBar, UIEvent } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { MovieClip } from '../../framework/anim/MovieClip';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import '../view/loginSkins';
import { LoadingSequence, type LoadingScreen } from './LoadingSequence';

/** Where the frame animation sits inside the progress bar, at the end of the filled part. */
export const CLIP_OFFSET_X = -43;
export const CLIP_OFFSET_Y = -40;
export const LOGO_FADE_MS = 800;
export const FIRST_WAIT_MS = 1000;

/** A frame animation the screen can start and place; built by the frame-animation layer. */
export interface LoadingClip extends Container {
  play?(count?: number): void;
  stop?(): void;
}

/** The first screen: logo, progress bar and its text, and the failure notice with a retry. */
export class LoadingView extends BaseEuiView implements LoadingScreen {
  imgLogo: Image | null = null;
  gpLogo: Group | null = null;
  pbLoading: ProgressBar | null = null;
  lbTip: Label | null = null;
  gpError: Group | null = null;
  lbError: Label | null = null;
  btnRetry: Button | null = null;
  clip: LoadingClip | null = null;
  readonly sequence: LoadingSequence;
  /**
   * Set by `showError` and taken by `onRetry`; null means a tap on the button does nothing.
   */
  private retry: (() => void) | null = null;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'LoadingSkin';
    this.sequence = new LoadingSequence(this);
  }

  override initUI(): void {
    super.initUI();
    // The group is preferred, so everything in it fades together; the image alone is faded only
    // when there is no group.
    const logo = this.gpLogo ?? this.imgLogo;
    if (logo) {
      logo.alpha = 0;
      Tween.get(logo).to({ alpha: 1 }, LOGO_FADE_MS);
    }
    this.clip = this.makeClip();
    if (this.clip && this.pbLoading) {
      this.pbLoading.addChild(this.clip);
      this.clip.position.set(CLIP_OFFSET_X, CLIP_OFFSET_Y);
    }
    this.btnRetry?.on(UIEvent.TAP, this.onRetry, this);
    this.sequence.wait(FIRST_WAIT_MS, () => {
      if (this.pbLoading) this.pbLoading.visible = true;
      if (this.lbTip) this.lbTip.visible = true;
      this.sequence.start();
    });
  }

  /** The looping "loading" frame animation; it shows once its sheet has arrived. */
  protected makeClip(): LoadingClip | null {
    // The animation is decoration: if building it throws, the result is null and the screen works
    // without it.
    try {
      const clip = new MovieClip();
      clip.loadFile('loading', true, -1);
      return clip;
    } catch {
      return null;
    }
  }

  onProgress(current: number, total: number): void {
    // Clamped to 0..1: 1 of 2 gives 0.5, 5 of 3 gives 1, and a total of 0 gives 0 instead of a
    // division by zero.
    const fraction = total > 0 ? Math.max(0, Math.min(1, current / total)) : 0;
    const bar = this.pbLoading;
    if (!bar) return;
    bar.value = fraction * 100;
    bar.validateNow();
    if (this.clip) {
      // This is the width of the whole track, not of the filled part. At 400 wide and half done
      // the clip lands at 400 * 0.5 - 43 = 157.
      const thumbWidth = bar.track?.width ?? bar.width;
      this.clip.x = thumbWidth * fraction + CLIP_OFFSET_X;
    }
  }

  setPBTxt(text = ''): void {
    const bar = this.pbLoading;
    // The label function returns the fixed text whatever the bar's value is, so progress updates
    // do not replace the step with numbers; the next line also shows it at once.
    if (bar) bar.labelFunction = () => text;
    if (bar?.labelDisplay) bar.labelDisplay.text = text;
  }

  showError(message: string, retry: () => void): void {
    this.retry = retry;
    if (this.lbError) this.lbError.text = message;
    if (this.gpError) this.gpError.visible = true;
    if (this.pbLoading) this.pbLoading.visible = false;
    if (this.lbTip) this.lbTip.visible = false;
  }

  hideError(): void {
    if (this.gpError) this.gpError.visible = false;
    if (this.pbLoading) this.pbLoading.visible = true;
    if (this.lbTip) this.lbTip.visible = true;
  }

  private onRetry(): void {
    const retry = this.retry;
    // Cleared before the call, so a second tap cannot start a second run, and a callback that
    // fails at once can store a new retry without losing it. Hiding the notice is left to the
    // callback.
    this.retry = null;
    retry?.();
  }

  /** Whether the failure notice is up. */
  get showingError(): boolean {
    return !!this.gpError?.visible;
  }
}

registerClass('LoadingView', LoadingView, ['IBaseView', 'ProgressReporter']);
