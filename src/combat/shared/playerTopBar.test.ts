/*
 * Checks the top bar's power text: a fraction is rounded (1162.5 gives 1163) and an unset power
 * reads 0.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../../framework/i18n/i18n';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { playerTopBar } from './playerTopBar';

describe("a battle screen's top bar", () => {
  beforeEach(() => {
    i18n.ins().setLocaleByName('zh_jian');
    // The player is shared, so one case's power must not reach the next.
    StartGetUserInfo.resetIns();
  });

  it.each([
    [1162.5, '1163'],
    [725, '725'],
    [undefined, '0'],
  ])('shows the power %s as the whole number %s, as the hub does', (power, text) => {
    StartGetUserInfo.ins().power = power;
    expect(playerTopBar('0').power).toBe(text);
  });
});
