import { registerClass } from '../../engine/core/ClassRegistry';
import { ResMgr } from '../resource/ResMgr';
import { TimerManager } from '../timer/TimerManager';
import { MovieClip } from './MovieClip';

type Done = ((this: any) => void) | null | undefined;

/**
 * A frame-sheet clip loaded by address that counts its two files in and out of the resource
 * counter. It leaves its parent when it completes and clears itself a while later, unless it is
 * played again before then.
 */
export class MovieObject extends MovieClip {
  private heldUrl = '';

  /** Plays url.json / url.png `count` times (0 or -1: without end). */
  playUrl(url: string, count = 1, done?: Done, owner?: unknown): void {
    TimerManager.ins().remove(this.clearNow, this);
    if (this.heldUrl !== url) {
      this.release();
      ResMgr.Ref(url + '.json');
      ResMgr.Ref(url + '.png');
      this.heldUrl = url;
    }
    this.mNotRemove = false;
    this.loadUrl(url, true, count, () => this.completed(done, owner));
  }

  get url(): string {
    return this.heldUrl;
  }

  private completed(done: Done, owner: unknown): void {
    this.delayClear();
    done?.call(owner);
  }

  /** Clears the clip after `ms`; a play before then keeps it. */
  delayClear(ms: number = ResMgr.MV_LIFE_TIME): void {
    TimerManager.ins().setTimeOut(ms, this.clearNow, this);
  }

  get clearPending(): boolean {
    return TimerManager.ins().isExists(this.clearNow, this);
  }

  /** Drops the clip data and counts its files out. */
  clearNow(): void {
    TimerManager.ins().remove(this.clearNow, this);
    this.clearCache();
    this.release();
  }

  private release(): void {
    if (!this.heldUrl) return;
    ResMgr.Unref(this.heldUrl + '.json', ResMgr.MV_LIFE_TIME);
    ResMgr.Unref(this.heldUrl + '.png', ResMgr.MV_LIFE_TIME);
    this.heldUrl = '';
  }

  override destroy(options?: Parameters<MovieClip['destroy']>[0]): void {
    this.clearNow();
    super.destroy(options);
  }
}

registerClass('MovieObject', MovieObject);
