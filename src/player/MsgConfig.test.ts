/*
 * Checks how a travel log line is put together from a message row, the current player and a
 * caller's text. Before each test a fresh player gets known days and a name, and the tables get
 * two message rows. Tests that need a line open the transport through a hook, whose undo function
 * runs afterwards; the closed case relies on the default hook.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../framework/debug/DebugUtils';
import { GlobalConfig } from './GlobalConfig';
import { MsgConfig } from './MsgConfig';
import { setPlayerHooks } from './playerHooks';
import { freshPlayer } from '@kits/player/testFixtures';

/**
 * Starts as a function that does nothing, so the cleanup can call it even when no test has
 * installed a hook yet.
 */
let undo: () => void = () => undefined;
beforeEach(() => {
  const { player } = freshPlayer();
  Object.assign(player, { year: 12, nickName: '少侠' });
  GlobalConfig.setIns({ MsgConfig: { 4141001: { des: '修炼第{s0}天，{s1}：{s36}' }, 4142001: { des: '{s36}' } } });
  MsgConfig.resetIns();
});
afterEach(() => undo());

describe('getYouliNormalMsg', () => {
  it('builds a line from the message row with the days, the name and the text', () => {
    undo = setPlayerHooks({ jsonConnected: () => true });
    const line = MsgConfig.ins().getYouliNormalMsg(MsgConfig.TP_4103001, '获得了铜钱x5');
    expect(line).toMatchObject({ richText: '修炼第{s0}天，{s1}：{s36}', params: { s0: 12, s1: '少侠', s36: '获得了铜钱x5' } });
    expect(line?.text).toBe('修炼第12天，少侠：获得了铜钱x5');
  });

  it('puts a name holding markup into the line as plain text', () => {
    undo = setPlayerHooks({ jsonConnected: () => true });
    // This second fresh player replaces the one from the setup, because the line is built from
    // whichever player is current at the time of the call.
    Object.assign(freshPlayer().player, { year: 1, nickName: '<font color=0xff0000>假</font>' });
    const line = MsgConfig.ins().getYouliNormalMsg(MsgConfig.TP_4103001, '');
    expect(String(line?.params?.s1)).not.toContain('<font');
  });

  // The connection is tested before the row is looked up, so ids with a row and ids without one
  // end in the same message.
  it.each([MsgConfig.TP_4103001, MsgConfig.TP_4142001, 4143001, 1])('gives nothing for id %i while the JSON transport is closed', (id) => {
    const log = captureLog();
    expect(MsgConfig.ins().getYouliNormalMsg(id, 'x')).toBeUndefined();
    log.stop();
    expect(log.texts().join('\n')).toContain('未连接到服务器，无法获取消息配置数据');
  });

  it('gives nothing for a message row the tables lack', () => {
    undo = setPlayerHooks({ jsonConnected: () => true });
    expect(MsgConfig.ins().getYouliNormalMsg(4144001, 'x')).toBeUndefined();
  });

  it('keeps the message ids, the first under its older name', () => {
    expect([MsgConfig.TP_4103001, MsgConfig.TP_4142001, MsgConfig.TP_4143001, MsgConfig.TP_4144001]).toEqual([4141001, 4142001, 4143001, 4144001]);
  });
});
