/**
 * Builds the travel log's event lines from the message table.
 */
import { escapeRichText } from '../engine/richtext/RichTextParser';
import { SingtonClass } from '../framework/base/SingtonClass';
import { Log } from '../framework/debug/DebugUtils';
import { lang } from '../framework/i18n/i18n';
import { GlobalConfig } from './GlobalConfig';
import { playerHooks } from './playerHooks';
import { StartGetUserInfo } from './StartGetUserInfo';
import { MsgData } from '../framework/records/MsgData';

export class MsgConfig extends SingtonClass {
  /** the constant's name keeps an older id; its value is the row the game reads */
  static readonly TP_4103001 = 4141001;
  static readonly TP_4142001 = 4142001;
  static readonly TP_4143001 = 4143001;
  static readonly TP_4144001 = 4144001;

  /**
   * A log line from the `des` of a message row, with the player's days (`s0`), name (`s1`) and the
   * given text (`s36`); nothing while the JSON transport is not connected, or for a missing row.
   */
  getYouliNormalMsg(id: number, text: string): MsgData | undefined {
    if (!playerHooks.jsonConnected()) {
      Log.debug(lang().Tips?.configtip ?? '未连接到服务器，无法获取消息配置数据');
      return undefined;
    }
    const row = GlobalConfig.row('MsgConfig', id);
    if (!row) {
      Log.warn('消息配置不存在：', id);
      return undefined;
    }
    const player = StartGetUserInfo.ins();
    // The name is the player's own text: it goes into the line's markup as plain text.
    return MsgData.of(row.des, { s0: player.year, s1: escapeRichText(String(player.nickName ?? '')), s36: text });
  }
}
