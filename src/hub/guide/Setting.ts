import { registerClass } from '../../engine/core/ClassRegistry';

/**
 * Where the guide stands: a part and a step, unset until a part starts (part 0 step 0 when every
 * part is done). It lives in memory only, so an unfinished part is not taken up again after a
 * restart.
 */
export class Setting {
  static currPart: number | undefined = undefined;
  static currStep: number | undefined = undefined;

  /** Guide progress is not kept on the server. */
  parser(): void {}
  sendSaveGameSetting(): void {}

  static set(part: number, step: number): void {
    Setting.currPart = part;
    Setting.currStep = step;
  }

  /** Tests: back to unset. */
  static reset(): void {
    Setting.currPart = undefined;
    Setting.currStep = undefined;
  }
}

registerClass('Setting', Setting);
