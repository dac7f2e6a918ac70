import { Graphics, Sprite, type Container, type Texture } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Group, type Image, type Label, UIEvent } from '../../engine/ui';
import { Tween } from '../../engine/tween/Tween';
import { Engine } from '../../engine/stage/Engine';
import { DESIGN_HEIGHT } from '../../engine/stage/scaleMode';
import { CMD } from '../../net/CMD';
import { Log } from '../../framework/debug/DebugUtils';
import { MessageCenter } from '../../framework/message/MessageCenter';
import type { BaseController } from '../../framework/mvc/BaseController';
import { TimerManager } from '../../framework/timer/TimerManager';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import '../../skins/hubDialogSkins';
import { GUIDE_SPEAKER, stepNumber, type GuideEntry } from './guideTable';
import { GuideUtils } from './GuideUtils';
import { takeSnapshot } from './guideSnapshot';
import { replayTap } from './replayTap';
import { Setting } from './Setting';

/** The control is measured and pictured this long after the view opens, once its screen has laid out. */
export const PLACE_DELAY_MS = 300;
/** While the control's window is still moving in (a pop-in tween), placing waits this long again. */
export const SETTLE_RETRY_MS = 50;
/** How often placing waits for a moving window before it places anyway. */
export const MAX_SETTLE_RETRIES = 20;

/** Whether the control or a container above it is still being tweened (a window popping in). */
function isMoving(target: Container): boolean {
  for (let o: Container | null = target; o; o = o.parent) if (Tween.count(o) > 0) return true;
  return false;
}
/**
 * A control whose copy sits lower than this (less its height) gets the text above it: 876 on the
 * design's 1136-high stage, and as far from the foot on a taller one, where the text at the foot
 * stands as much lower. Held at 876 from the top, a taller stage raised the text onto a control
 * in its middle (the god contest's join button on a phone).
 */
export const LOW_EDGE = 876;
export const INFO_BOTTOM_RAISED = 500;
export const INFO_BOTTOM_LOW = 0;
const HAND_TIP_X = 14;

/** Where the copy, the pointer and the text go for a control at (x, y) of size w by h on a stage `stageHeight` high. */
export function placement(x: number, y: number, w: number, h: number, stageHeight = DESIGN_HEIGHT): { copyX: number; copyY: number; effX: number; effY: number; infoBottom: number } {
  const copyX = x + Math.floor(w / 2);
  const copyY = y + Math.floor(h / 2);
  const lowEdge = LOW_EDGE + Math.max(0, stageHeight - DESIGN_HEIGHT);
  return { copyX, copyY, effX: x, effY: y, infoBottom: copyY > lowEdge - h ? INFO_BOTTOM_RAISED : INFO_BOTTOM_LOW };
}

/**
 * The guide's overlay on the topmost layer: a copy of one control in its place, a pointer on it
 * and a line from the speaker. One tap anywhere finishes the step and is passed on to the control.
 */
export class GuideView extends BaseEuiView {
  targetGroup: Group | null = null;
  effGroup: Group | null = null;
  infoGroup: Group | null = null;
  nameLab: Label | null = null;
  descLab: Label | null = null;
  effRing: Image | null = null;
  effHand: Image | null = null;

  target: Container | null = null;
  entry: GuideEntry | null = null;
  isClick = true;
  private targetParent: Container | null = null;
  private snapshot: { texture: Texture | null; display: Container } | null = null;
  /** Between opening on a control and placing itself the view stays hidden and takes no tap. */
  private placing = false;
  private settleRetries = 0;
  /** One tap finishes one step, however many events it raises. */
  private tapped = false;
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'GuideViewSkin';
    this.touchEnabled = true;
  }

  protected override skinParts(): readonly string[] {
    return ['targetGroup', 'effGroup', 'infoGroup', 'nameLab', 'descLab'];
  }

  override initUI(): void {
    super.initUI();
    this.currentState = 'left';
    // The ring pulses about its middle.
    if (this.effRing) this.effRing.pivot.set(this.effRing.width / 2, this.effRing.height / 2);
  }

  override setVisible(flag: boolean): void {
    super.setVisible(flag && !this.placing);
  }

  override open(target?: Container | null, entry?: GuideEntry | null, isClick = true): void {
    super.open(target, entry, isClick);
    this.clearCopy();
    this.target = target ?? null;
    this.entry = entry ?? null;
    this.isClick = isClick !== false;
    this.tapped = false;
    if (this.effGroup) this.effGroup.visible = false;
    if (this.infoGroup) this.infoGroup.visible = false;
    this.subscribe();
    if (this.target) {
      this.targetParent = this.target.parent;
      this.placing = true;
      this.settleRetries = 0;
      this.visible = false;
      TimerManager.ins().setTimeOut(PLACE_DELAY_MS, this.place, this);
    } else {
      this.placing = false;
      this.showText();
    }
  }

  private subscribe(): void {
    if (this.listening) return;
    this.listening = true;
    // The copy lies inside the view, so this one listener hears taps on it as well.
    this.on(UIEvent.TAP, this.onTap, this);
  }

  private unsubscribe(): void {
    if (!this.listening) return;
    this.listening = false;
    this.off(UIEvent.TAP, this.onTap, this);
  }

  /** Puts the copy, the pointer and the text where the control is on screen. */
  place(): void {
    const target = this.target;
    if (!this.placing || !target) return;
    const parent = this.targetParent ?? target.parent;
    if (!parent) {
      Log.warn('guide: the control left the screen before its step showed');
      this.placing = false;
      this.visible = true;
      this.showText();
      return;
    }
    // A window that opened with the step may still be scaling in: its control is not where it stays.
    if (isMoving(target) && this.settleRetries < MAX_SETTLE_RETRIES) {
      this.settleRetries++;
      TimerManager.ins().setTimeOut(SETTLE_RETRY_MS, this.place, this);
      return;
    }
    const w = target.width;
    const h = target.height;
    const at = this.toLocal(parent.toGlobal({ x: target.x, y: target.y }));
    const p = placement(at.x, at.y, w, h, Engine.stage.stageHeight);
    if (this.targetGroup) this.targetGroup.position.set(p.copyX, p.copyY);
    if (this.effGroup) {
      this.effGroup.position.set(p.effX, p.effY);
      this.effGroup.visible = this.isClick;
      if (this.isClick) this.pointAt(Math.floor(w / 2), Math.floor(h / 2));
    }
    if (this.infoGroup) this.infoGroup.bottom = p.infoBottom;
    this.addCopy(target, w, h);
    this.placing = false;
    this.visible = true;
    this.showText();
  }

  private addCopy(target: Container, w: number, h: number): void {
    const group = this.targetGroup;
    if (!group) return;
    const texture = takeSnapshot(target, w, h);
    let display: Container;
    if (texture) {
      const sprite = new Sprite(texture);
      sprite.anchor.set(0.5);
      sprite.width = w;
      sprite.height = h;
      display = sprite;
    } else {
      // No picture: an invisible box of the control's size still takes the tap.
      display = new Graphics().rect(-Math.floor(w / 2), -Math.floor(h / 2), w, h).fill({ color: 0xffffff, alpha: 0.001 });
    }
    display.eventMode = 'static';
    group.addChildAt(display, 0);
    this.snapshot = { texture, display };
  }

  /** The pointer pulses on the middle of the control. */
  private pointAt(cx: number, cy: number): void {
    for (const part of [this.effRing, this.effHand]) if (part) Tween.removeTweens(part);
    if (this.effRing) {
      this.effRing.position.set(cx, cy);
      Tween.get(this.effRing, { loop: true }).set({ scaleX: 0.6, scaleY: 0.6, alpha: 1 }).to({ scaleX: 1.2, scaleY: 1.2, alpha: 0 }, 800);
    }
    if (this.effHand) {
      // The fingertip is near the picture's top-left corner. Near the screen's right edge the hand
      // turns round and points from the left, so none of it falls off the screen.
      const hand = this.effHand;
      const fromLeft = (this.effGroup?.x ?? 0) + cx - HAND_TIP_X + hand.width > this.width;
      hand.scaleX = fromLeft ? -1 : 1;
      hand.position.set(fromLeft ? cx + HAND_TIP_X : cx - HAND_TIP_X, cy);
      Tween.get(hand, { loop: true })
        .to({ y: cy + 14 }, 400)
        .to({ y: cy }, 400);
    }
  }

  private showText(): void {
    if (this.infoGroup) this.infoGroup.visible = true;
    if (this.nameLab) this.nameLab.text = GUIDE_SPEAKER;
    if (this.descLab) this.descLab.text = this.entry?.txt ?? '';
  }

  /**
   * The step is done: it is announced, the guide moves on and closes, and only then does the
   * control get the tap. The announcement reaches the features after all of this, so the next
   * step's control already exists when they show it.
   */
  onTap(): void {
    if (this.placing || this.tapped) return;
    this.tapped = true;
    const n = stepNumber(Setting.currPart, Setting.currStep);
    Log.debug('guide:' + n);
    MessageCenter.ins().dispatch(CMD.GUIDE, n);
    const target = this.target;
    const isClick = this.isClick;
    const guide = GuideUtils.ins();
    guide.nextStep(target);
    // A guide that did not close by itself must not stay over the whole game.
    if (guide.isShow()) {
      Log.warn('guide: the step on screen is not the one the guide remembers; closing it');
      guide.hide();
    }
    if (isClick && target) {
      try {
        replayTap(target);
      } catch (e) {
        Log.error('guide: the control failed to take the tap', e);
      }
    }
  }

  private clearCopy(): void {
    const shot = this.snapshot;
    this.snapshot = null;
    if (shot) {
      shot.display.parent?.removeChild(shot.display);
      shot.texture?.destroy(true);
      shot.display.destroy();
    }
    this.targetGroup?.removeChildren();
  }

  override close(...args: unknown[]): void {
    this.unsubscribe();
    TimerManager.ins().remove(this.place, this);
    for (const part of [this.effRing, this.effHand]) if (part) Tween.removeTweens(part);
    this.clearCopy();
    this.placing = false;
    this.targetParent = null;
    super.close(...args);
  }
}

registerClass('GuideView', GuideView, ['IBaseView']);
