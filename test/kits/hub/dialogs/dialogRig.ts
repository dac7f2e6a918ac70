/** Shared set-up of the hub dialogs' tests: the real view manager and layers, fake platform and socket. */
import type { Container } from 'pixi.js';
import type { FrameTick } from '../../../../src/engine/core/FrameTick';
import { Engine } from '../../../../src/engine/stage/Engine';
import { MessageCenter } from '../../../../src/framework/message/MessageCenter';
import { LayerManager } from '../../../../src/framework/scene/LayerManager';
import { SoundManager } from '../../../../src/framework/sound/SoundManager';
import { freshFramework } from '../../framework/view/viewFixtures';
import type { IBaseView } from '../../../../src/framework/view/IBaseView';
import type { ViewManager } from '../../../../src/framework/view/ViewManager';
import { provideViewServices } from '../../../../src/framework/view/ViewServices';
import { PlatformEmitter } from '../../../../src/login/platform/PlatformEmitter';
import type { TextCheckPassed, VideoFinishData } from '../../../../src/login/platform/platformEvents';
import type { StartGetUserInfo } from '../../../../src/player/StartGetUserInfo';
import { resetHubServices } from '../../../../src/hub/hubServices';
import { hubPlayer, quietAssets } from '../hubTestKit';
import { provideDialogLinks, resetDialogLinks, type DialogPlatform, type NameCheckListener, type RuntimeKind, type VideoListener } from '../../../../src/hub/dialogs/dialogLinks';

/** A runtime whose videos and name checks finish when the test says so. */
export class FakePlatform implements DialogPlatform {
  kind: RuntimeKind = 'browser';
  readonly videos: string[] = [];
  readonly checks: Array<{ tag: number; text: string }> = [];
  private seq = 0;
  /**
   * One emitter carries both kinds of event, under the names "video" and "name".
   */
  private readonly events = new PlatformEmitter();

  runtime(): RuntimeKind {
    return this.kind;
  }
  showVideo(unit: string): void {
    this.videos.push(unit);
  }
  watchVideos(fn: VideoListener, owner: unknown): void {
    this.events.on('video', fn, owner);
  }
  unwatchVideos(fn: VideoListener, owner: unknown): void {
    this.events.off('video', fn, owner);
  }
  checkName(text: string): number {
    // Tags start at 1 and rise by one per check, so a listener can tell the answer to its latest
    // check from a late answer to an older one.
    const tag = ++this.seq;
    this.checks.push({ tag, text });
    return tag;
  }
  watchNameChecks(fn: NameCheckListener, owner: unknown): void {
    this.events.on('name', fn, owner);
  }
  unwatchNameChecks(fn: NameCheckListener, owner: unknown): void {
    this.events.off('name', fn, owner);
  }

  finishVideo(data: VideoFinishData): void {
    this.events.emit('video', data);
  }
  passName(passed: TextCheckPassed): void {
    // Sends whatever the test passes, so an outdated tag or a changed text can be tried as well.
    this.events.emit('name', passed);
  }
  /** The last check, passed as it was asked. */
  passLast(): void {
    const last = this.checks[this.checks.length - 1];
    // The recorded entry itself serves as the answer, with its tag and text unchanged. Nothing is
    // sent when no check was asked.
    if (last) this.passName(last);
  }
  listeners(): number {
    // Covers both events; a count that returns to its earlier value after a dialog closes shows
    // that its listeners were removed.
    return this.events.listenerCount('video') + this.events.listenerCount('name');
  }
}

export interface DialogRig {
  tick: FrameTick;
  vm: ViewManager;
  player: StartGetUserInfo;
  platform: FakePlatform;
  sent: Array<[string, Record<string, unknown>]>;
  tips: string[];
  /** Builds a view on its layer and registers it under its id. */
  add<V extends IBaseView>(id: number, make: (parent: Container) => V, parent?: Container): V;
  dispose(): void;
}

export function dialogRig(): DialogRig {
  const restore = quietAssets();
  // The order matters: freshFramework() resets the view services and empties the stage, so the
  // tips service and the layers further down must be put in after it. Likewise, the fake links are
  // provided once the player exists.
  const { tick, vm } = freshFramework();
  MessageCenter.resetIns();
  SoundManager.resetIns();
  resetHubServices();
  const player = hubPlayer();
  const platform = new FakePlatform();
  const sent: DialogRig['sent'] = [];
  const tips: string[] = [];
  provideDialogLinks({ platform, send: (cmd, body) => sent.push([cmd, body]) });
  // Both kinds of tip land in one list, in the order shown.
  provideViewServices({ tips: () => ({ Tip: (t) => tips.push(t), Tip1: (t) => tips.push(t) }) });
  // Children added later are drawn on top, so tips appear above popups.
  Engine.stage.addChild(LayerManager.UI_Popup, LayerManager.UI_Tips);
  return {
    tick,
    vm,
    player,
    platform,
    sent,
    tips,
    add(id, make, parent = LayerManager.UI_Popup) {
      const v = make(parent);
      // The view is registered but not opened; the test opens it through the view manager.
      vm.register(id, v);
      return v;
    },
    dispose() {
      // Takes the layers off the stage but leaves their children in place; the next
      // freshFramework() empties them.
      Engine.stage.removeChildren();
      resetDialogLinks();
      restore();
    },
  };
}

/** A tap as a finger gives it: the control is the event's current target. */
export function tap(target: Container | null | undefined): void {
  // A lookup that found nothing fails here with a clear message, not later as a tap without
  // effect.
  if (!target) throw new Error('no such control');
  const ev = { currentTarget: target, target };
  // The events are emitted straight on the control, without hit testing or bubbling. A hidden or
  // covered control therefore reacts too, and listeners on its parents hear nothing. Handlers can
  // rely on the two target fields alone.
  target.emit('pointerdown', ev as never);
  target.emit('pointerup', ev as never);
  target.emit('pointertap', ev as never);
}
