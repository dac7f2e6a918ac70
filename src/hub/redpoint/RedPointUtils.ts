import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseClass } from '../../framework/base/SingtonClass';
import { EffectUtils, type EffectTarget } from '../../framework/utils/EffectUtils';
import { HubServices } from '../hubServices';
import { oneKeyDressList } from './oneKeyDress';

/** A button or cell that can carry a badge: the badge is its `redPoint` part. */
export interface Badged {
  redPoint?: EffectTarget | null;
}

/** One swing of the badge's wobble, and how far it leans. */
export const WOBBLE_MS = 400;
export const WOBBLE_DEGREES = 20;

/**
 * The rules that decide which buttons carry a red badge, and the badge itself. Stateless: every
 * rule reads the player state (and through it the bag) when asked.
 */
export class RedPointUtils extends BaseClass {
  /** Special travel events wait. */
  checkYouliRedPoint(): boolean {
    return HubServices.player().specEventNum > 0;
  }

  /** Mail never lights a badge. */
  checkMailRedPoint(): boolean {
    return false;
  }

  checkBagRedPoint(): boolean {
    if (this.checkOneDressPoint()) return true;
    return this.checkSmeltPoint();
  }

  /** On exactly when one-key dress would put something on. */
  checkOneDressPoint(): boolean {
    return oneKeyDressList(HubServices.player()).length > 0;
  }

  /** A full bag asks to be smelted. */
  checkSmeltPoint(): boolean {
    return HubServices.player().isBagFull();
  }

  checkTurntablePoint(): boolean {
    return (Number(HubServices.player().freeTurnTimes) || 0) > 0;
  }

  /** Shows or hides the badge; a shown badge wobbles, and a running wobble always starts over. */
  showRedPoint(btn: Badged | null | undefined, on = false): void {
    const badge = btn?.redPoint;
    if (!badge) return;
    badge.visible = on;
    const fx = EffectUtils.ins();
    fx.stopWobble(badge);
    // No easing: the first swing is even, later ones take the wobble's own.
    if (on) fx.startWobble(badge, WOBBLE_MS, WOBBLE_DEGREES, null);
  }

  showRedPointNoWobble(btn: Badged | null | undefined, on = false): void {
    const badge = btn?.redPoint;
    if (badge) badge.visible = on;
  }
}

registerClass('RedPointUtils', RedPointUtils);
