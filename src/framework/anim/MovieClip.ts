/*
 * Both ways of loading record the request in `begin`, start two independent fetches and pass each
 * result to `arrive`, which builds the clip once data and texture are both held, in whichever
 * order they came. A sequence number ties results to the latest load. The end of a counted play
 * comes from a timer, not from the playback itself, so reloading, clearing and destroying each
 * cancel that timer.
 */
import type { Texture } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { handlerName } from '../../engine/core/engineLog';
import { EngineMovieClip } from '../../engine/movieclip/EngineMovieClip';
import { MovieClipDataFactory, type ClipSheetDef } from '../../engine/movieclip/MovieClipData';
import { ResourceManager, asTexture } from '../../engine/resource/ResourceManager';
import { Log } from '../debug/DebugUtils';
import { ResMgr } from '../resource/ResMgr';
import { TimerManager } from '../timer/TimerManager';

/**
 * `this: any` lets a callback declare its own `this` type; it is called with the owner given to
 * the load.
 */
type Done = ((this: any) => void) | null | undefined;

/**
 * A frame-sheet animation loaded by resource name: the frame data is `name_json`, the sheet
 * `name_png`. It builds and starts when both have arrived; a positive count ends it after that
 * many plays (taken off its parent unless `mNotRemove`), then calls back once.
 */
export class MovieClip extends EngineMovieClip {
  _fileName = '';
  _autoPlay = true;
  _playCount = -1;
  _compFun: Done = null;
  _compFuncTagret: unknown = null;
  mNotRemove = false;

  private sheetData: ClipSheetDef | null = null;
  private sheetTexture: Texture | null = null;
  private factory: MovieClipDataFactory | null = null;
  private built = false;
  private loadSeq = 0;

  constructor() {
    super();
    this.eventMode = 'none';
    this.visible = false;
  }

  /** Length of one play in ms; 0 before the clip is built. */
  get playTime(): number {
    return this.movieClipData?.duration ?? 0;
  }

  /**
   * Also true when the frame data holds no clip of this name; `playTime` is then 0.
   */
  get isBuilt(): boolean {
    return this.built;
  }

  loadFile(name: string, autoPlay = true, count = -1, done?: Done, owner?: unknown): void {
    this.begin(name, autoPlay, count, done, owner);
    // Read after `begin`, which has just raised it; an earlier reading would make both results
    // look stale and nothing would build.
    const seq = this.loadSeq;
    const res = ResourceManager.ins;
    ResMgr.Ref(name + '_json');
    ResMgr.Ref(name + '_png');
    void res.getResAsync(name + '_json').then((d) => this.arrive(seq, d, undefined));
    void res.getResAsync(name + '_png').then((t) => this.arrive(seq, undefined, t));
  }

  /** The same from url + ".json" and url + ".png", the clip named by the last part of the url. */
  loadUrl(url: string, autoPlay = true, count = -1, done?: Done, owner?: unknown): void {
    // The name also picks the clip inside the frame data: "a/b/spin" gives "spin", and a url
    // without a slash is used whole, since -1 + 1 is 0.
    const name = url.slice(url.lastIndexOf('/') + 1);
    this.begin(name, autoPlay, count, done, owner);
    const seq = this.loadSeq;
    const res = ResourceManager.ins;
    void res.getResByUrl(url + '.json', 'json').then((d) => this.arrive(seq, d, undefined));
    void res.getResByUrl(url + '.png', 'image').then((t) => this.arrive(seq, undefined, t));
  }

  LoadByUrl(url: string, autoPlay = true, count = -1, done?: Done, owner?: unknown): void {
    this.loadUrl(url, autoPlay, count, done, owner);
  }

  private begin(name: string, autoPlay: boolean, count: number, done: Done, owner: unknown): void {
    // The timer of an earlier counted play would otherwise end the new one too early.
    this.cancelEnd();
    this.loadSeq++;
    this._fileName = name;
    this._autoPlay = autoPlay;
    // A count of 2.7 becomes 2; zero, negative numbers and NaN become -1, which sets no end timer.
    this._playCount = count > 0 ? Math.floor(count) : -1;
    this._compFun = done ?? null;
    this._compFuncTagret = owner ?? null;
    this.sheetData = null;
    this.sheetTexture = null;
    this.built = false;
  }

  private arrive(seq: number, data: unknown, texture: unknown): void {
    // If a second load begins while the first is pending, the first one's results carry the older
    // number and are dropped here.
    if (seq !== this.loadSeq || this.destroyed) return;
    // Each call brings one half only, so a field is written just when its value is usable and the
    // half already held is kept.
    if (data && typeof data === 'object') this.sheetData = data as ClipSheetDef;
    const t = asTexture(texture);
    if (t) this.sheetTexture = t;
    if (!this.built && this.sheetData && this.sheetTexture) this.build();
  }

  private build(): void {
    this.built = true;
    this.visible = true;
    this.factory = new MovieClipDataFactory(this.sheetData!, this.sheetTexture!);
    const clip = this.factory.generateMovieClipData(this._fileName);
    if (!clip) Log.warn('no clip ' + this._fileName + ' in its frame data');
    this.movieClipData = clip;
    if (this._autoPlay && clip) {
      this.gotoAndPlay(1, this._playCount);
      // Total length in ms: four frames at 10 per second last 400, so a count of 2 ends after 800.
      if (this._playCount > 0) TimerManager.ins().setTimeOut(this.playTime * this._playCount, this.onEnd, this);
    }
    // Sent for a clip that does not start by itself, and for one not found, as well.
    this.emit('change', this);
  }

  private onEnd(): void {
    if (!this.mNotRemove) this.parent?.removeChild(this);
    const fn = this._compFun;
    const owner = this._compFuncTagret;
    // Cleared before the call, so the callback may start a new load on this clip without having
    // its fresh callback wiped afterwards.
    this._compFun = null;
    this._compFuncTagret = null;
    if (!fn) return;
    // A failing callback is logged here and does not reach the timer manager that called `onEnd`.
    try {
      fn.call(owner);
    } catch (e) {
      Log.error(`${handlerName(fn, owner)} failed:`, e);
    }
  }

  private cancelEnd(): void {
    TimerManager.ins().remove(this.onEnd, this);
  }

  /**
   * A pending completion callback is dropped without being called.
   */
  clearCache(): void {
    this.cancelEnd();
    this._compFun = null;
    this._compFuncTagret = null;
    this.factory?.clearCache();
    this.factory = null;
    this.movieClipData = null;
    this.visible = false;
    this.stop();
  }

  Destroy(): void {
    this.clearCache();
    if (this._fileName) {
      ResMgr.Unref(this._fileName + '_json');
      ResMgr.Unref(this._fileName + '_png');
    }
  }

  DoDispose(): void {
    this.Destroy();
  }

  override destroy(options?: Parameters<EngineMovieClip['destroy']>[0]): void {
    // A timer left running would call `onEnd` on a destroyed clip.
    this.cancelEnd();
    super.destroy(options);
  }
}

// Lets the clip be found by name in the class registry, which is where skin nodes look up their
// classes.
registerClass('MovieClip', MovieClip);
