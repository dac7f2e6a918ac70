import { Container, Graphics, Sprite, type Texture } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ResourceManager, asTexture } from '../../engine/resource/ResourceManager';
import { SingtonClass } from '../base/SingtonClass';
import { Const } from '../consts/Const';
import { TimerManager } from '../timer/TimerManager';
import { AverageUtils } from '../utils/AverageUtils';
import { StageUtils } from '../utils/StageUtils';

const REEL_URL = 'resource/assets/load_Reel.png';
const ANONYMOUS = Symbol('anonymous request');

/**
 * The busy overlay: a faint veil that swallows every touch, with a turning reel. It is counted per
 * request, so one caller's hide never lifts another's wait, and it stays above every layer added
 * while it shows.
 */
export class EasyLoading extends SingtonClass {
  readonly group = new Container();
  readonly content = new Container();
  readonly uiImageContainer = new Container();
  readonly speed = 0.6;
  readonly averageUtils = new AverageUtils(10);
  private readonly veil = new Graphics();
  private reel: Sprite | null = null;
  private readonly requests = new Map<unknown, number>();

  constructor() {
    super();
    this.group.label = 'EasyLoading';
    this.content.addChild(this.veil);
    this.content.eventMode = 'static';
    // Taps on the veil stop here: nothing below it reacts.
    this.content.on('pointertap', (e) => e.stopPropagation());
    this.content.on('pointerdown', (e) => e.stopPropagation());
    this.group.addChild(this.content);
    this.content.addChild(this.uiImageContainer);
    this.layout();
    void ResourceManager.ins.getResByUrl<Texture>(Const.RES_URL + REEL_URL, 'image').then((t) => this.setReel(asTexture(t)));
  }

  private layout(): void {
    const w = StageUtils.ins().getWidth();
    const h = StageUtils.ins().getHeight();
    this.veil.clear().rect(0, 0, w, h).fill({ color: 0x000000, alpha: 0.2 });
    this.group.hitArea = null;
    this.uiImageContainer.position.set(w / 2, h / 2);
  }

  private setReel(t: Texture | null): void {
    if (!t || this.reel) return;
    this.reel = new Sprite(t);
    this.reel.anchor.set(0.5);
    this.uiImageContainer.addChild(this.reel);
  }

  get isShowing(): boolean {
    return this.group.parent !== null;
  }

  /** Number of requests still waiting. */
  get pending(): number {
    let n = 0;
    for (const c of this.requests.values()) n += c;
    return n;
  }

  /** A request from `owner` (every caller without one shares one count). */
  showLoading(owner: unknown = ANONYMOUS): void {
    this.requests.set(owner, (this.requests.get(owner) ?? 0) + 1);
    if (this.isShowing) return;
    this.layout();
    StageUtils.ins().getStage().addChild(this.group);
    TimerManager.ins().doFrame(1, 0, this.onFrame, this);
  }

  /** Ends one request of `owner`; the overlay goes when no request waits. */
  hideLoading(owner: unknown = ANONYMOUS): void {
    const c = this.requests.get(owner) ?? 0;
    if (c > 1) this.requests.set(owner, c - 1);
    else this.requests.delete(owner);
    if (this.pending > 0) return;
    if (this.isShowing) {
      this.group.parent!.removeChild(this.group);
      this.uiImageContainer.angle = 0;
      this.averageUtils.clear();
    }
    TimerManager.ins().remove(this.onFrame, this);
  }

  /** Clears every request at once (leaving a scene for the login screen, for example). */
  hideAll(): void {
    this.requests.clear();
    this.hideLoading();
  }

  private onFrame(elapsed: number): void {
    const stage = this.group.parent;
    if (stage && stage.children[stage.children.length - 1] !== this.group) stage.setChildIndex(this.group, stage.children.length - 1);
    this.averageUtils.push(this.speed * (elapsed > 0 ? elapsed : 0));
    this.uiImageContainer.angle -= this.averageUtils.getValue();
  }
}

registerClass('EasyLoading', EasyLoading);
