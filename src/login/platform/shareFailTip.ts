import { PlatformTexts } from './platformEvents';

/**
 * The tip for a failed share, read from the runtime's error text ("shareAppMessage:fail cancel"):
 * the piece after the first ":" tells a runtime that is still starting, a cancel, or anything else.
 */
export function shareFailTip(errMsg: unknown): string {
  const pieces = typeof errMsg === 'string' ? errMsg.split(':') : [];
  const detail = pieces[1] ?? '';
  if (detail.includes('short')) return PlatformTexts.shareShort;
  if (detail.includes('cancel')) return PlatformTexts.shareCancel;
  return PlatformTexts.shareFail;
}
