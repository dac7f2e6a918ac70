/**
 * A player who logs in again finds what he owns: the login replies carry no bag, no equipment and
 * neither coin nor energy, so the player data follows each of them on its own connection.
 */
import { describe, expect, it } from 'vitest';
import { CMD } from '../../src/net/CMD';
import { useTestServer } from '@kits/server/dev/testServer';
import type { PlayerRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import { gameWorld } from '../game/world';
import { plugins } from '../plugins';
import { protoEndpoint } from '.';
import { RawJsonClient, RawProtoClient, loginCentreChain } from '@kits/server/net/testClients';

const srv = useTestServer(plugins);
/**
 * Gives each test an account name of its own and marks the equipment from earn(), so
 * expectPlayerData must run before the next increment.
 */
let seq = 0;

const STONE = 20001;

/** What the player earned in an earlier visit. */
function earn(player: PlayerRecord): void {
  // The player must already have a role. The values are written straight into his record, with no
  // command run, so a client can learn them only from what the server sends later.
  const role = player.role!;
  role.coinNum = 5700;
  role.energyNum = 33;
  // Any stones the role already holds are taken out first, which leaves exactly one record with
  // the count of 76.
  role.tools = [...role.tools.filter((t) => t.tid !== STONE), { tid: STONE, cnt: 76, tlt: 2 }];
  role.equips = [...role.equips, { ueid: `back-${seq}`, eid: 10101, et: 1, st: 1, strength: 2, als: [{ ai: 1, av: 40 }], mls: [], sls: [] }];
}

function expectPlayerData(dt: Record<string, unknown> | undefined, player: PlayerRecord): void {
  const tls = dt?.tls as Array<{ tid: number; cnt: number; tlt: number }>;
  // Gold, energy and coin arrive as item records 30000, 30001 and 30002 of type 3. Energy and coin
  // must show the 33 and 5700 from earn(), while gold, which earn() leaves alone, is compared with
  // the role's own value. Further records may be present.
  expect(tls).toEqual(
    expect.arrayContaining([
      { tid: 30000, cnt: player.role!.goldNum, tlt: 3 },
      { tid: 30001, cnt: 33, tlt: 3 },
      { tid: 30002, cnt: 5700, tlt: 3 },
      { tid: STONE, cnt: 76, tlt: 2 },
    ]),
  );
  // If the piece is missing, find gives undefined and the match below fails.
  const worn = ((dt?.eqls ?? []) as Array<{ ueid: string; st: number; strength: number }>).find((e) => e.ueid === `back-${seq}`);
  expect(worn).toMatchObject({ st: 1, strength: 2 });
}

describe('the player data after a login', () => {
  it.each([CMD.USER_LOGIN, CMD.USER_RELOGIN])('follows the JSON road’s %s reply at once', async (act) => {
    const { player } = await srv.jsonPlayer(`归${++seq}`);
    earn(player);
    const c = await RawJsonClient.connect(srv.server.port);
    try {
      // send and next read the connection message by message, so the order is tested too: the
      // reply first, then the push with nothing in between.
      c.send(act, { uid: player.uid, tk: gameWorld(srv.server).issueGameToken(player) });
      const reply = await c.next();
      expect(reply).toMatchObject({ act: `${act}Rq`, rc: RC.OK });
      const push = await c.next();
      expect(push.act).toBe(CMD.USER_PUSH_USER_DATA);
      expect(push.rc).toBe(RC.OK);
      expectPlayerData(push.dt, player);
    } finally {
      c.close();
    }
  });

  it('follows the role-creation reply of a new JSON player', async () => {
    const world = gameWorld(srv.server);
    const player = world.playerFor(world.account('platform', `新${++seq}`), 's1');
    const c = await RawJsonClient.connect(srv.server.port);
    try {
      expect((await c.request(CMD.USER_LOGIN, { uid: player.uid, tk: world.issueGameToken(player) })).rc).toBe(RC.NO_ROLE);
      // The body has neither uid nor tk: the login just answered with NO_ROLE has already shown
      // this connection whose role is to be made.
      c.send(CMD.USER_CREATE, { gr: 4, un: `新${seq}`, se: 1 });
      expect(await c.next()).toMatchObject({ act: CMD.USER_CREATE_RQ, rc: RC.OK });
      const push = await c.next();
      expect(push.act).toBe(CMD.USER_PUSH_USER_DATA);
      // The role exists only since the creation reply, so its coins can be read here and not
      // earlier.
      expect(push.dt?.tls).toEqual(expect.arrayContaining([{ tid: 30002, cnt: player.role!.coinNum, tlt: 3 }]));
    } finally {
      c.close();
    }
  });

  it('follows the protobuf road’s login reply at once, with the currencies as records of type 3', async () => {
    const account = `回${++seq}`;
    const { player } = await srv.protoPlayer(account);
    earn(player);
    // Signing in under the same account name leads back to the same player, and brings a new login
    // token, since each works only once.
    const chain = await loginCentreChain(srv.server.url, account);
    const { port } = await protoEndpoint(srv.server);
    const c = await RawProtoClient.connect(port);
    try {
      c.send('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token });
      expect((await c.next()).name).toBe('vrln.player.SLogin');
      const push = await c.next();
      expect(push.name).toBe('vrln.player.SPushPlayerData');
      expect(push.body.rc).toBe(RC.OK);
      expectPlayerData(push.body.dt as Record<string, unknown>, player);
    } finally {
      c.close();
    }
  });

  it('does not follow a refused login', async () => {
    const { player } = await srv.jsonPlayer(`拒${++seq}`);
    const c = await RawJsonClient.connect(srv.server.port);
    try {
      c.send(CMD.USER_LOGIN, { uid: player.uid, tk: 'not-a-token' });
      expect((await c.next()).rc).not.toBe(RC.OK);
      // The heartbeat must bring no reply, or it would be the message read below. The look-up is
      // answered even without a login, which gives the test something definite to wait for.
      c.send(CMD.HEARTBEAT, {});
      c.send(CMD.USER_GETUSERBYPLAYID, { tid: player.playerId });
      // the next thing the connection hears answers the look-up, not a player-data push
      expect((await c.next()).act).toBe(`${CMD.USER_GETUSERBYPLAYID}Rq`);
    } finally {
      c.close();
    }
  });
});
