import { Container } from 'pixi.js';
import { computeStageSize, DESIGN_HEIGHT, DESIGN_WIDTH, type OrientationMode, type ScaleMode } from './scaleMode';

/**
 * The game's stage: a container in design units (640 wide in fixed-width mode) that the engine
 * scales onto the screen. Raises "resize" whenever the screen or the scale mode changes its size.
 */
export class EngineStage extends Container {
  private mode: ScaleMode = 'fixedWidth';
  private orientationValue: OrientationMode = 'portrait';
  private screenW = DESIGN_WIDTH;
  private screenH = DESIGN_HEIGHT;
  private size = computeStageSize(DESIGN_WIDTH, DESIGN_HEIGHT, 'fixedWidth');
  readonly maxTouches = 2;
  readonly frameRate = 50;

  get stageWidth(): number {
    return this.size.stageWidth;
  }

  get stageHeight(): number {
    return this.size.stageHeight;
  }

  get screenWidth(): number {
    return this.screenW;
  }

  get screenHeight(): number {
    return this.screenH;
  }

  get scaleMode(): ScaleMode {
    return this.mode;
  }

  set scaleMode(mode: ScaleMode) {
    if (mode === this.mode) return;
    this.mode = mode;
    this.relayout(false);
  }

  get orientation(): OrientationMode {
    return this.orientationValue;
  }

  set orientation(mode: OrientationMode) {
    this.orientationValue = mode;
  }

  /** Screen pixels per design unit. */
  get contentScale(): number {
    return this.size.scale;
  }

  /** The engine calls this with the canvas size in CSS pixels. */
  setScreenSize(width: number, height: number): void {
    if (width === this.screenW && height === this.screenH) return;
    this.screenW = width;
    this.screenH = height;
    this.relayout(true);
  }

  private relayout(screenChanged: boolean): void {
    const next = computeStageSize(this.screenW, this.screenH, this.mode);
    const changed = screenChanged || next.stageWidth !== this.size.stageWidth || next.stageHeight !== this.size.stageHeight;
    this.size = next;
    this.scale.set(next.scale);
    if (changed) this.emit('resize', this);
  }
}
