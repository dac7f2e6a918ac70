/*
 * Logs in against a real local server, once over JSON and once over protobuf, while the log lines
 * of client and server are collected. Each test first proves that the messages of interest were
 * logged at all, then that no collected line contains a token. The server must be up before the
 * settings are made, as its address is known only then.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { gameWorld } from '../../server/game/world';
import { gameServer } from '../../server/net';
import { configureSettings, resetSettings } from '../framework/config/Settings';
import { SceneConsts } from '../framework/consts/SceneConsts';
import { captureLog } from '../framework/debug/DebugUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { ByteArrayMsgSimple } from './ByteArrayMsg';
import { CMD } from './CMD';
import { NetMgr } from './NetMgr';
import { Socket } from './Socket';
import { setUpNetKit, type NetKit } from '@kits/net/netTestKit';

let kit: NetKit;
let server: RunningServer;
let serverLines: string[];
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  kit = setUpNetKit();
  serverLines = [];
  // Port 0 lets the system pick a free port, so the tests read `server.port` and `server.url`
  // instead of a fixed number.
  server = await startServer({ port: 0, dev: true, log: (l) => serverLines.push(l) }, [gameServer]);
  configureSettings({ loginCentreUrl: server.url });
  log = captureLog();
});

afterEach(async () => {
  log.stop();
  kit.restore();
  resetSettings();
  await server.close();
});

function expectNoneIn(lines: string[], secrets: string[]): void {
  // Guards the search itself: a missing token turned into the text "undefined" has 9 characters
  // and fails here, instead of passing because no line contains it.
  expect(secrets.every((s) => s.length >= 16)).toBe(true);
  for (const line of lines) for (const s of secrets) expect(line).not.toContain(s);
}

describe('no token reaches a log line', () => {
  it('during a whole login on the JSON road, its relogin and a player look-up', async () => {
    const world = gameWorld(server);
    const player = world.playerFor(world.account('platform', 'openid-abcdef123456'), 's1');
    world.createRoleFor(player, '侠客', 1, 4);
    // The token is issued by the server's own world for a player that already has a role, so the
    // login below is accepted with it.
    kit.player.uid = player.uid;
    kit.player.token = world.issueGameToken(player);
    const got: unknown[] = [];
    MessageCenter.ins().addListener(CMD.USER_RELOGIN_RQ, (r: unknown) => void got.push(r));
    const socket = Socket.ins();
    socket.initServer('127.0.0.1', server.port, new ByteArrayMsgSimple());
    socket.login(kit.player.getLoginParam());
    await kit.waitFor(() => socket.GetSocketState() === Socket.STATUS_COMMUNICATION);
    // With the main scene set, logging in again leads to the relogin reply that `got` waits for.
    kit.scene = SceneConsts.Main;
    socket.login(kit.player.getLoginParam());
    socket.sendMsg(CMD.USER_GETUSERBYPLAYID, { tid: player.playerId });
    await kit.waitFor(() => got.length === 1);
    kit.tick.advance(11000);
    // The lines are read only after the clock has moved and pending work has settled, so later
    // logging is covered too.
    await kit.settle(30);
    const lines = log.lines.map((l) => l.text);
    // Messages that carry a token must appear with the value masked, as `tk` when sent and `token`
    // when received. Without these two checks, a log that skipped such messages would pass.
    expect(lines.some((l) => l.includes('send:') && l.includes('"tk":"***"'))).toBe(true);
    expect(lines.some((l) => l.includes('receive:') && l.includes('"token":"***"'))).toBe(true);
    expectNoneIn([...lines, ...serverLines], [kit.player.token]);
  });

  it('during a whole login on the protobuf road, from the login centre to the login reply', async () => {
    const replies: unknown[] = [];
    MessageCenter.ins().addListener(CMD.USER_LOGIN_RQ, (r: unknown) => void replies.push(r));
    NetMgr.inst.init();
    NetMgr.inst.loginHttp('someone');
    await kit.waitFor(() => replies.length === 1);
    kit.tick.advance(11000);
    await kit.settle(30);
    const tokens = [String(kit.posts[1].body.token), String(NetMgr.inst.loginCentre.token)];
    // Two different tokens are in play, one posted and one held by the login centre; were they
    // equal, the search would cover only one.
    expect(tokens[0]).not.toBe(tokens[1]);
    const lines = log.lines.map((l) => l.text);
    expect(lines.filter((l) => l.includes('req:') || l.includes('res:'))).toHaveLength(4);
    expect(lines.some((l) => l.includes('send:') && l.includes('vrln.player.CLogin'))).toBe(true);
    expectNoneIn([...lines, ...serverLines], tokens);
  });
});
