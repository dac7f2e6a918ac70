/*
 * Pours random and damaged input into the JSON transport, the protobuf transport and the login
 * centre, then checks that ordinary clients are still served. Each test has a fresh server and a
 * fixed seed for its noise, so a failure can be run again on the same input. The noise starts from
 * well-formed messages, so that some of it gets past the outer checks. Clients are collected in a
 * shared list, which is closed before the server after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CMD } from '../../src/net/CMD';
import { noise, seeded } from '@kits/net/fuzzBytes';
import { startServer, type RunningServer } from '../app';
import { RC } from '../game/resultCodes';
import { gameWorld } from '../game/world';
import { encodeJson } from './frames';
import { gameServer, protoEndpoint } from './index';
import { RawJsonClient, RawProtoClient, loginCentreChain, postLoginCentre } from '@kits/server/net/testClients';

let server: RunningServer;
const clients: Array<{ close(): void }> = [];

beforeEach(async () => {
  server = await startServer({ port: 0, log: () => undefined }, [gameServer]);
});
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await server.close();
});

/**
 * Creates the role in the world beforehand, so the login must answer OK and not NO_ROLE. The uid
 * is returned so that other connections can aim frames at this player.
 */
async function jsonPlayer(name: string): Promise<{ c: RawJsonClient; uid: string }> {
  const world = gameWorld(server);
  const p = world.playerFor(world.account('platform', name), 's1');
  world.createRoleFor(p, name, 1, 4);
  const c = await RawJsonClient.connect(server.port);
  clients.push(c);
  const r = await c.request(CMD.USER_LOGIN, { uid: p.uid, tk: world.issueGameToken(p) });
  expect(r.rc).toBe(RC.OK);
  return { c, uid: p.uid };
}

/** Sends each frame on a connection of its own, since a bad frame closes the connection. */
async function pourSeparately(connect: () => Promise<{ sendRaw(b: Uint8Array): void; closed: Promise<unknown>; close(): void }>, frames: Uint8Array[]): Promise<void> {
  // Limits the open connections to 20 at a time: 50 frames would go out as 20, 20 and 10.
  for (let i = 0; i < frames.length; i += 20) {
    await Promise.all(
      frames.slice(i, i + 20).map(async (f) => {
        const c = await connect();
        c.sendRaw(f);
        // A frame that is ignored or answered leaves the connection open, so waiting for the close
        // alone could hang; 30 ms is the most one frame costs.
        await Promise.race([c.closed, new Promise((r) => setTimeout(r, 30))]);
        c.close();
      }),
    );
  }
}

describe('fuzz: the game server', () => {
  it('survives random and damaged JSON frames, and leaves other players as they were', async () => {
    const bystander = await jsonPlayer('bystander');
    // A copy is needed: the role held by the world may be changed in place, and comparing it with
    // itself would prove nothing.
    const before = structuredClone(gameWorld(server).playerById(bystander.uid)!.role);
    const rand = seeded(99);
    // These carry the bystander's uid in their bodies, so a server that took the player from the
    // body instead of the session would change or log out the wrong one.
    const valid = [
      encodeJson({ act: CMD.USER_LOGIN, dt: { uid: bystander.uid, tk: 'x' } }),
      encodeJson({ act: CMD.USER_CREATE, dt: { un: '坏人', se: 1, gr: 4, uid: bystander.uid } }),
      encodeJson({ act: CMD.USER_GETUSERBYPLAYID, dt: { tid: bystander.uid } }),
      encodeJson({ act: CMD.LOGOUT, dt: { uid: bystander.uid } }),
    ];
    await pourSeparately(
      async () => {
        const c = await RawJsonClient.connect(server.port);
        clients.push(c);
        return c;
      },
      noise(rand, valid, 200, 80),
    );
    // frames that read well but carry odd bodies, on one logged-in connection
    const attacker = await jsonPlayer('attacker');
    const odd = [null, 1, 'x', [], { uid: bystander.uid }, { tid: { $ne: 1 } }, { un: 'x'.repeat(1000), se: '1', gr: -1 }];
    for (let i = 0; i < 200; i++) {
      const act = [CMD.USER_CREATE, CMD.USER_GETUSERBYPLAYID, CMD.LOGOUT, CMD.HEARTBEAT, 'X.y', '__proto__'][i % 6];
      attacker.c.sendRaw(encodeJson({ act, dt: odd[i % odd.length] }));
    }
    // Asked on the connection opened before the noise, so an answer also shows that no one else's
    // logout frame ended it.
    expect((await bystander.c.request(CMD.USER_GETUSERBYPLAYID, { tid: bystander.uid })).rc).toBe(RC.OK);
    expect(gameWorld(server).playerById(bystander.uid)!.role).toEqual(before);
  });

  it('survives random and damaged protobuf frames, and still logs players in', async () => {
    const { port } = await protoEndpoint(server);
    const probe = await RawProtoClient.connect(port);
    clients.push(probe);
    const valid = [
      probe.encode('vrln.player.CLogin', { user_id: 100001, token: 'ab' }),
      probe.encode('vrln.player.CGetPlayerByUUID', { tid: '100001' }),
      probe.encode('vrln.player.CShopBuy', { sid: 1, nm: 2 }),
      probe.encode('vrln.player.CHeartbeat', {}),
    ];
    const rand = seeded(98);
    // on one connection: frames that keep it open are answered or ignored
    for (const f of noise(rand, valid, 300, 80)) probe.sendRaw(f);
    // Any of the frames may close the probe, and those behind it then go unread. That is why a
    // second batch follows with a connection for each frame.
    await Promise.race([probe.closed, new Promise((r) => setTimeout(r, 100))]);
    await pourSeparately(
      async () => {
        const c = await RawProtoClient.connect(port);
        clients.push(c);
        return c;
      },
      noise(rand, valid, 100, 80),
    );
    // A complete login on a new connection, from the login centre to the game server, shows that
    // both still work.
    const chain = await loginCentreChain(server.url, 'after-the-storm');
    const c = await RawProtoClient.connect(port);
    clients.push(c);
    const r = await c.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin');
    expect(r.body.rc).toBe(RC.OK);
  });

  it('answers random login-centre bodies without issuing anything for them', async () => {
    const rand = seeded(97);
    for (let i = 0; i < 60; i++) {
      // One message is drawn per round from the same generator, so the rounds differ while the
      // whole sequence stays repeatable.
      const bytes = noise(rand, [Buffer.from(JSON.stringify({ ctrl: 'login', fn: 'login_svr', user_id: 1, token: 'x' }))], 1, 60)[0];
      const res = await fetch(server.url, { method: 'POST', body: Buffer.from(bytes) });
      // Parsing is a check in itself: a reply that is not JSON makes the test fail, however
      // damaged the request was.
      const body = (await res.json()) as Record<string, unknown>;
      expect(body.server).toBeUndefined();
    }
    const ok = await postLoginCentre(server.url, { ctrl: 'login', fn: 'login_user', account: 'fine' });
    expect(ok.status).toBe(200);
  });
});
