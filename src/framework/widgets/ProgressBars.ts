/*
 * Two progress bars that reveal an image through a mask redrawn on timer steps. In both, `play`
 * resets the counters, draws the empty state and starts a timer with exactly as many ticks as
 * there are steps; each tick raises `done` and redraws. The mask is a child of the image it masks,
 * so its shape is drawn in that image's own coordinates.
 */
import { Graphics } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component, type Image } from '../../engine/ui';
import { TimerManager } from '../timer/TimerManager';
import './widgetSkins';

const STEP_MS = 40;

/** A circular sweep over its front image, one step every 40 ms. */
export class CircleProgressBar extends Component {
  imgFront: Image | null = null;
  /**
   * Half the side of the 240 square front image in the skin; the two sizes must change together.
   */
  readonly radius = 120;
  private readonly maskShape = new Graphics();
  private steps = 0;
  private done = 0;

  constructor() {
    super();
    this.skinName = 'CircleProgressBarSkin';
    if (this.imgFront) {
      this.imgFront.addChild(this.maskShape);
      this.imgFront.mask = this.maskShape;
    }
    this.draw(0);
  }

  get progress(): number {
    return this.steps ? this.done / this.steps : 0;
  }

  play(steps: number): void {
    // Whole steps, at least one: 2.7 becomes 2 and 0 becomes 1, which also keeps the division in
    // `onStep` away from zero.
    this.steps = Math.max(1, Math.floor(steps));
    this.done = 0;
    this.draw(0);
    TimerManager.ins().doTimer(STEP_MS, this.steps, this.onStep, this);
  }

  private onStep(): void {
    this.done = Math.min(this.steps, this.done + 1);
    this.draw(this.done / this.steps);
  }

  private draw(fraction: number): void {
    const g = this.maskShape.clear();
    const r = this.radius;
    // The shape is already cleared, so zero progress leaves the mask empty.
    if (fraction <= 0) return;
    // Minus a quarter turn starts the sweep at twelve o'clock. It runs clockwise, as y points
    // down: at 0.25 it ends at three o'clock.
    const start = -Math.PI / 2;
    g.moveTo(r, r)
      .arc(r, r, r, start, start + fraction * Math.PI * 2)
      .lineTo(r, r)
      .fill(0xffffff);
  }
}

/** A bar that uncovers its thumb image from one side in steps. */
export class HProgressBar extends Component {
  thumb: Image | null = null;
  private readonly maskShape = new Graphics();
  private total = 0;
  private done = 0;
  private leftToRight = true;

  constructor() {
    super();
    this.skinName = 'HProgressBarSkin';
    if (this.thumb) {
      this.thumb.addChild(this.maskShape);
      this.thumb.mask = this.maskShape;
    }
  }

  get progress(): number {
    return this.total ? this.done / this.total : 0;
  }

  play(seconds: number, leftToRight = true, step = STEP_MS): void {
    this.leftToRight = leftToRight;
    // Rounded up, so a run may last slightly longer than asked: 0.05 s at 40 ms is 1.25, hence 2
    // steps and 80 ms.
    this.total = Math.max(1, Math.ceil((seconds * 1000) / step));
    this.done = 0;
    this.draw();
    TimerManager.ins().doTimer(step, this.total, this.onStep, this);
  }

  private onStep(): void {
    this.done = Math.min(this.total, this.done + 1);
    this.draw();
  }

  private draw(): void {
    const w = this.thumb?.width ?? 0;
    const h = this.thumb?.height ?? 0;
    // For a thumb 400 wide at a quarter done, 100 is shown: from x 0 when going left to right,
    // otherwise from x 300.
    const shown = w * this.progress;
    this.maskShape
      .clear()
      .rect(this.leftToRight ? 0 : w - shown, 0, shown, h)
      .fill(0xffffff);
  }
}

registerClass('CircleProgressBar', CircleProgressBar);
registerClass('HProgressBar', HProgressBar);
