/*
 * Logs a platform player in over HTTP, then presents the returned `uid` and `tk` to the JSON
 * transport of the same running server, so both sides must agree on one set of accounts. The
 * `server` variable links the steps: a test starts it, `account` reads its address, and the
 * clean-up closes it. `account` therefore needs a started server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { gameServer } from '../net';
import { RawJsonClient } from '@kits/server/net/testClients';
import { installWebServices } from './index';

let server: RunningServer | null = null;

afterEach(async () => {
  await server?.close();
  server = null;
});

async function account(puid: string): Promise<{ uid: string; tk: string; sid: string }> {
  const res = await fetch(new URL(`/gameApi/login.do?pid=1001&puid=${puid}&sid=1001`, server!.url));
  return (await res.json()) as { uid: string; tk: string; sid: string };
}

describe('the game web service hands out game-server accounts', () => {
  it('whose token the JSON transport accepts: no role at first, then one after role creation', async () => {
    server = await startServer({ log: () => undefined }, [gameServer, (h) => void installWebServices(h)]);
    const acc = await account('OPENQQ1');
    const client = await RawJsonClient.connect(server.port);
    try {
      const first = await client.request('User.login', { uid: acc.uid, tk: acc.tk, pid: 1001, sid: acc.sid });
      expect(first.rc).toBe(2001);
      const created = await client.request('User.create', { uid: acc.uid, tk: acc.tk, gr: 4, un: '武术菜鸡42', se: 2 });
      expect(created.rc).toBe(1000);
      expect(created.dt).toMatchObject({ uinfo: { un: '武术菜鸡42' } });
    } finally {
      client.close();
    }
  });

  it('and refuses a token that an earlier login replaced', async () => {
    server = await startServer({ log: () => undefined }, [gameServer, (h) => void installWebServices(h)]);
    const old = await account('OPENQQ2');
    // Called only for its effect: a second login of the same player issues a new token, which
    // makes `old.tk` stale while `old.uid` still names the player.
    await account('OPENQQ2');
    const client = await RawJsonClient.connect(server.port);
    try {
      const reply = await client.request('User.login', { uid: old.uid, tk: old.tk, pid: 1001, sid: old.sid });
      expect(reply.rc).not.toBe(1000);
      // 2001 is ruled out too, because it is the answer to an accepted token whose player has no
      // role yet.
      expect(reply.rc).not.toBe(2001);
    } finally {
      client.close();
    }
  });
});
