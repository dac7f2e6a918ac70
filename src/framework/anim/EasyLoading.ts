import { Container, Graphics, Sprite, type Texture } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ResourceManager, asTexture } from '../../engine/resource/ResourceManager';
import { SingtonClass } from '../base/SingtonClass';
import { Const } from '../consts/Const';
import { TimerManager } from '../timer/TimerManager';
import { AverageUtils } from '../utils/AverageUtils';
import { StageUtils } from '../utils/StageUtils';

const REEL_URL = 'resource/assets/load_Reel.png';

/**
 * The busy overlay: a faint veil that swallows every touch, with a turning reel. It is shown or
 * hidden, with no count of requests: one hide lifts it however many shows came before. It goes on
 * top of the stage when shown; layers added while it shows stand above it.
 */
export class EasyLoading extends SingtonClass {
  readonly group = new Container();
  readonly content = new Container();
  readonly uiImageContainer = new Container();
  readonly speed = 0.6;
  readonly averageUtils = new AverageUtils(10);
  private readonly veil = new Graphics();
  private reel: Sprite | null = null;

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

  /** Shows the overlay; nothing is counted. */
  showLoading(): void {
    if (this.isShowing) return;
    this.layout();
    StageUtils.ins().getStage().addChild(this.group);
    TimerManager.ins().doFrame(1, 0, this.onFrame, this);
  }

  /** Hides the overlay, whoever showed it and however often. */
  hideLoading(): void {
    if (this.isShowing) {
      this.group.parent!.removeChild(this.group);
      this.uiImageContainer.angle = 0;
      this.averageUtils.clear();
    }
    TimerManager.ins().remove(this.onFrame, this);
  }

  private onFrame(elapsed: number): void {
    this.averageUtils.push(this.speed * (elapsed > 0 ? elapsed : 0));
    this.uiImageContainer.angle -= this.averageUtils.getValue();
  }
}

registerClass('EasyLoading', EasyLoading);
