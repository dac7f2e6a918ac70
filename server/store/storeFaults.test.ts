/**
 * The store under faults: a write that fails (a full disk) makes no reply say OK, the players stay
 * what the database holds and service resumes once the disk has room; damaged records are never
 * silently replaced.
 */
import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CMD } from '../../src/net/CMD';
import { startServer, type RunningServer } from '../app';
import { RC } from '../game/resultCodes';
import { DAMAGED_RECORD_MSG, NOT_STORED_MSG, gameWorld } from '../game/world';
import { protoEndpoint } from '../net';
import { decodeJson } from '../net/frames';
import { loginCentreChain, platformLogin, postLoginCentre, RawJsonClient, RawProtoClient } from '@kits/server/net/testClients';
import { plugins } from '../plugins';
import { encodeDoc } from './docCodec';
import { DATABASE_FILE, WorldStore } from './worldStore';

/**
 * Runs a real server on a temporary data folder and checks what clients are told, what the world
 * holds in memory and what the database file keeps. The three variables here are shared by all
 * tests: start() fills `server` and `lines`, clients join `open`, and stop() empties `open` and
 * clears `server`. A typical test starts, logs in, causes a fault, stops, and starts again on the
 * same folder to see what was stored. Stopping comes before a test opens the database file itself,
 * because a running store holds an exclusive lock on it.
 */
let server: RunningServer | null = null;
const open: Array<{ close(): void }> = [];
let lines: string[] = [];

/**
 * Each start gets a fresh `lines`, so log checks see the latest start and not the one before it.
 * Port 0 lets the system pick a free port. If startServer rejects, `server` keeps its former
 * value.
 */
async function start(dataDir: string): Promise<RunningServer> {
  lines = [];
  server = await startServer({ port: 0, dataDir, log: (l) => lines.push(l) }, plugins);
  return server;
}

async function stop(): Promise<void> {
  // splice(0) empties the list as it hands it over, so calling stop() again closes no client
  // twice; with `server` null the next line does nothing either. Tests can therefore stop by
  // themselves and still have afterEach run.
  for (const c of open.splice(0)) c.close();
  await server?.close();
  server = null;
}

afterEach(async () => {
  // Mocks go first, so that the server shuts down with the real save back in place.
  vi.restoreAllMocks();
  await stop();
});

const jsonLogin = (s: RunningServer, puid: string) => platformLogin(s.url, s.port, puid, puid, (c) => open.push(c));

/**
 * Returns the live role in the server's memory, not a copy and not the stored record. After a
 * restart it shows what was loaded from disk.
 */
const role = (s: RunningServer, uid: string) => gameWorld(s).playerById(uid)!.role!;

describe('a write that fails', () => {
  it('answers five purchases and a rename with a refusal, keeps the player as stored, and the next write after it goes through', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vrln-full-'));
    let s = await start(dataDir);
    const { c, uid } = await jsonLogin(s, 'full');
    // The clone is needed because role() hands out the live object: without it, `before` would
    // change along with the role and the comparisons below would prove nothing.
    const before = structuredClone(role(s, uid));
    const heard: string[] = [];
    c.ws.on('message', (data: Buffer) => {
      const f = decodeJson(data);
      if (f.ok) heard.push((f.value as { act: string }).act);
    });
    // Replacing the method on the prototype reaches the store inside the running server. The throw
    // comes before any SQL runs, so the database stays as it was.
    const full = vi.spyOn(WorldStore.prototype, 'save').mockImplementation(() => {
      throw new Error('database or disk is full');
    });
    for (let i = 0; i < 5; i++) expect(await c.request(CMD.SHOP_BUY_SHOP, { sid: 4, nm: 1 })).toMatchObject({ rc: RC.REFUSED, dt: { msg: NOT_STORED_MSG } });
    expect(await c.request(CMD.USER_UPDATE_NICKNAME, { nm: '满盘' })).toMatchObject({ rc: RC.REFUSED, dt: { msg: NOT_STORED_MSG } });
    // Checks the memory side: each refused command must have been undone in the live role, not
    // merely answered with a refusal.
    expect(role(s, uid)).toMatchObject({ goldNum: before.goldNum, nickName: before.nickName, tools: before.tools });
    expect(lines.some((l) => l.includes('database or disk is full'))).toBe(true);
    expect(lines.some((l) => l.includes('Shop.buyShop refused'))).toBe(true);
    // nor does the web service or the login centre hand out an account a restart would not know
    expect((await fetch(new URL('/gameApi/login.do?pid=1001&puid=newcomer&sid=s1', s.url))).status).toBe(503);
    const centre = await postLoginCentre(s.url, { ctrl: 'login', fn: 'login_user', account: 'newcomer' });
    expect([centre.status, centre.json.token]).toEqual([503, undefined]);
    // no push told of the purchases taken back
    await c.request(CMD.SHOP_GET_SHOP_INFO);
    // Messages on one connection arrive in order, so the shop info reply acts as a fence: a push
    // sent before it would already be in `heard`. Exactly seven names are expected: five
    // purchases, one rename and this last request.
    expect(heard).toEqual([...Array(5).fill(CMD.SHOP_BUY_SHOP + 'Rq'), CMD.USER_UPDATE_NICKNAME + 'Rq', CMD.SHOP_GET_SHOP_INFO + 'Rq']);

    full.mockRestore();
    const bought = await c.request(CMD.SHOP_BUY_SHOP, { sid: 4, nm: 1 });
    expect(bought.rc).toBe(RC.OK);
    const gold = role(s, uid).goldNum;
    // One purchase costs 30 gold. Had the five refused ones been kept and charged along with this
    // one, the drop would be 180.
    expect(gold).toBe(before.goldNum - 30);
    await stop();
    s = await start(dataDir);
    expect(role(s, uid)).toMatchObject({ goldNum: gold, nickName: before.nickName });
  });

  it('refuses the protobuf road’s first login, which makes the role, and leaves no role behind', async () => {
    const s = await start(mkdtempSync(join(tmpdir(), 'vrln-full-')));
    // This has to run before save is mocked, since the login centre answers 503 when it cannot
    // store an account. With the account and token already made, the write that fails is the one
    // for the role.
    const chain = await loginCentreChain(s.url, 'full-proto');
    vi.spyOn(WorldStore.prototype, 'save').mockImplementation(() => {
      throw new Error('database or disk is full');
    });
    const pc = await RawProtoClient.connect((await protoEndpoint(s)).port);
    open.push(pc);
    const r = await pc.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin');
    expect(r.body.rc).toBe(RC.REFUSED);
    const player = gameWorld(s).playerById(chain.playerId)!;
    expect(player.role).toBeNull();
    // the connection was not left bound to the player whose login was taken back
    expect(gameWorld(s).sessionsOf(player)).toEqual([]);
    expect((await pc.request('vrln.player.CGetPlayerByUUID', { tid: chain.playerId }, 'vrln.player.SGetPlayerByUUID')).body.rc).toBe(RC.DATA);
  });

  // Finds out whether this process may mount a tmpfs, by mounting and unmounting one. It runs
  // while the tests are being collected, because skipIf needs its answer then. Other platforms and
  // a failed mount give false, which skips the test.
  const mountable = (() => {
    if (process.platform !== 'linux') return false;
    const dir = mkdtempSync(join(tmpdir(), 'vrln-probe-'));
    try {
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', dir], { stdio: 'ignore' });
      execFileSync('umount', [dir], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  })();

  it.skipIf(!mountable)('on a disk that is really full: what was answered OK is kept, what was refused is not, and service resumes once there is room', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vrln-tmpfs-'));
    // The database and the filler file share this 2 MB file system, so filling it up takes the
    // room away from the store's own writes.
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=2m', 'tmpfs', dataDir]);
    try {
      let s = await start(dataDir);
      const { c, uid } = await jsonLogin(s, 'disk');
      const filler = join(dataDir, 'filler');
      const fd = openSync(filler, 'w');
      for (const size of [65536, 4096, 512, 1]) {
        try {
          // The loop has no exit but the exception writeSync throws when nothing more fits, which
          // moves on to the next smaller size.
          for (;;) writeSync(fd, Buffer.alloc(size, 1));
        } catch {
          // the disk is full at this grain; a finer one fills what is left
        }
      }
      closeSync(fd);
      // `kept` is the last name the server answered OK for, beginning with the one from login.
      // Memory must match it after each reply, and the disk after the restart.
      let kept = role(s, uid).nickName;
      let refusedCount = 0;
      for (let i = 0; i < 40; i++) {
        const name = `满盘${i}`;
        const r = await c.request(CMD.USER_UPDATE_NICKNAME, { nm: name });
        // Either reply is accepted, as a write may still fit in space the database files already
        // hold. The rule tested is that the reply and the state agree.
        if (r.rc === RC.OK) kept = name;
        else {
          expect(r).toMatchObject({ rc: RC.REFUSED, dt: { msg: NOT_STORED_MSG } });
          refusedCount++;
        }
        expect(role(s, uid).nickName).toBe(kept);
      }
      // Without this the loop would also pass on a disk that never ran out of room.
      expect(refusedCount).toBeGreaterThan(0);
      await stop();
      // The filler is still in place here, so the server has to start and load the player on a
      // full disk.
      s = await start(dataDir);
      expect(role(s, uid).nickName).toBe(kept);
      // room again: the same server goes on
      writeFileSync(filler, 'x');
      const again = await jsonLogin(s, 'disk');
      expect((await again.c.request(CMD.USER_UPDATE_NICKNAME, { nm: '有空' })).rc).toBe(RC.OK);
      await stop();
      s = await start(dataDir);
      expect(role(s, uid).nickName).toBe('有空');
      await stop();
    } finally {
      // Needed when an expectation above fails: the file system cannot be unmounted while the
      // server has files open in it.
      await stop();
      execFileSync('umount', [dataDir]);
    }
  });
});

describe('damaged data', () => {
  /** A data folder of a world with one player, whose stored record `damage` then changes. */
  async function worldWith(damage: (doc: { role: Record<string, unknown>; parts: Record<string, unknown> }) => string | object): Promise<{ dataDir: string; uid: string }> {
    const dataDir = mkdtempSync(join(tmpdir(), 'vrln-damaged-'));
    const s = await start(dataDir);
    const { uid } = await jsonLogin(s, 'hurt');
    // A second, undamaged player, to show that the damage stays confined to one record.
    await jsonLogin(s, 'whole');
    await stop();
    const db = new Database(join(dataDir, DATABASE_FILE));
    const row = db.prepare('SELECT doc FROM players WHERE id = ?').get(Number(uid)) as { doc: string };
    const damaged = damage(JSON.parse(row.doc) as { role: Record<string, unknown>; parts: Record<string, unknown> });
    // A string is stored exactly as given, so a test can plant text that is not JSON; an object
    // goes through encodeDoc and stays readable. The id column is an integer, hence Number(uid).
    db.prepare('UPDATE players SET doc = ? WHERE id = ?').run(typeof damaged === 'string' ? damaged : encodeDoc(damaged), Number(uid));
    db.close();
    return { dataDir, uid };
  }

  it('a record that does not read keeps its account from logging in, with a tip and a log line naming it, and is never written over', async () => {
    // Cutting the JSON at 40 characters leaves its outer object unclosed, so it cannot parse. The
    // same 40 is checked at the end: a record written anew would have another length.
    const { dataDir, uid } = await worldWith((doc) => JSON.stringify(doc).slice(0, 40));
    const s = await start(dataDir);
    expect(lines.some((l) => l.includes(`player ${uid}`) && l.includes('cannot be read'))).toBe(true);
    // The web login still gives out the uid and a token, as the account itself is intact; the
    // refusal comes at the game login, which needs the record.
    const acc = (await (await fetch(new URL('/gameApi/login.do?pid=1001&puid=hurt&sid=s1', s.url))).json()) as { uid: string; tk: string };
    expect(acc.uid).toBe(uid);
    const c = await RawJsonClient.connect(s.port);
    open.push(c);
    expect(await c.request(CMD.USER_LOGIN, { uid: acc.uid, tk: acc.tk })).toMatchObject({ rc: RC.REFUSED, dt: { msg: DAMAGED_RECORD_MSG } });
    expect(lines.some((l) => l.includes(`login of player ${uid} refused`))).toBe(true);
    // the other player plays on
    expect((await jsonLogin(s, 'whole')).login.rc).toBe(RC.OK);
    const stored = () => {
      const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
      try {
        return (db.prepare('SELECT doc FROM players WHERE id = ?').get(Number(uid)) as { doc: string }).doc;
      } finally {
        db.close();
      }
    };
    await stop();
    expect(stored().length).toBe(40);
  });

  it('a role without its attributes, tools and equipment starts with the defaults of a new role', async () => {
    const { dataDir, uid } = await worldWith((doc) => {
      delete doc.role.attrs;
      delete doc.role.tools;
      // Two fields are missing and this one has the wrong type, so both kinds of damage are
      // covered.
      doc.role.equips = 'none';
      return doc;
    });
    const s = await start(dataDir);
    expect(lines.some((l) => l.includes(`player ${uid}`) && l.includes('attrs') && l.includes('defaults'))).toBe(true);
    const { login } = await jsonLogin(s, 'hurt');
    expect(login.rc).toBe(RC.OK);
    expect(role(s, uid)).toMatchObject({ nickName: 'hurt', tools: [], equips: [] });
    expect(Object.keys(role(s, uid).attrs).length).toBeGreaterThan(0);
  });

  it('a world document that does not read stops the start with its name; a listing row that does not read is left out and left as stored', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vrln-damaged-'));
    // An empty run creates the tables that the inserts below need.
    await start(dataDir);
    await stop();
    let db = new Database(join(dataDir, DATABASE_FILE));
    db.prepare('INSERT INTO world (key, doc) VALUES (?, ?)').run('orders', '{"$map": [[');
    db.prepare('INSERT INTO world_rows (part, key, doc) VALUES (?, ?, ?)').run('market', '5', '{broken');
    db.close();
    await expect(start(dataDir)).rejects.toThrow(/"orders"/);
    // Opening and changing the file here also relies on the failed start having let go of its
    // exclusive lock.
    db = new Database(join(dataDir, DATABASE_FILE));
    db.prepare("DELETE FROM world WHERE key = 'orders'").run();
    db.close();
    const s = await start(dataDir);
    const { c } = await jsonLogin(s, 'reader');
    expect(((await c.request(CMD.TOOL_GET_SELL_LIST, { ost: 1, sz: 6 })).dt as { ct: number }).ct).toBe(0);
    expect(lines.some((l) => l.includes('market row "5" cannot be read'))).toBe(true);
    await stop();
    db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
    // The listing was left out of the count, yet its row must still hold the same broken text.
    expect(db.prepare("SELECT doc FROM world_rows WHERE part = 'market' AND key = '5'").get()).toEqual({ doc: '{broken' });
    db.close();
  });

  it('an existing database file of no bytes is named in the start-up log', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vrln-empty-'));
    writeFileSync(join(dataDir, DATABASE_FILE), '');
    await start(dataDir);
    expect(lines.some((l) => l.includes(join(dataDir, DATABASE_FILE)) && l.includes('empty'))).toBe(true);
  });
});

describe('a store an older server wrote', () => {
  it('keeps the trade’s listings it held as one document, as rows from then on, and the servers each platform user chose', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vrln-older-'));
    let s = await start(dataDir);
    const seller = await jsonLogin(s, 'old-seller');
    await stop();
    const db = new Database(join(dataDir, DATABASE_FILE));
    const piece = { eid: 10101, et: 1, st: 0, strength: 0, als: [], mls: [], sls: [], nm: '旧剑', au: 'old-seller', pc: 7, seller: Number(seller.uid) };
    db.prepare('INSERT INTO world (key, doc) VALUES (?, ?)').run(
      'market',
      encodeDoc([
        { ...piece, ueid: 'newer' },
        { ...piece, ueid: 'older' },
      ]),
    );
    // With the rows gone, the single `market` document is the only source of the two listings.
    db.prepare('DELETE FROM world_rows').run();
    // The key joins platform id and user name with a NUL character. encodeDoc is needed for the
    // Map, which plain JSON.stringify would turn into {}.
    db.prepare('INSERT OR REPLACE INTO world (key, doc) VALUES (?, ?)').run('lastServers', encodeDoc(new Map([['1001\u0000old-seller', [1001]]])));
    db.close();
    s = await start(dataDir);
    const buyer = await jsonLogin(s, 'old-buyer');
    const page = (await buyer.c.request(CMD.TOOL_GET_SELL_LIST, { ost: 1, sz: 6 })).dt as { ct: number; els: Array<{ ueid: string; pc: number }> };
    expect([page.ct, page.els.map((l) => l.ueid)]).toEqual([2, ['newer', 'older']]);
    const list = (await (await fetch(new URL('/gameApi/getServerList.do?pid=1001&puid=old-seller', s.url))).json()) as { last: number[] };
    expect(list.last).toEqual([1001]);
    await stop();
    const after = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
    try {
      // Both old documents must be gone after the conversion, with the two listings now held as
      // rows.
      expect(after.prepare("SELECT key FROM world WHERE key IN ('market', 'lastServers')").all()).toEqual([]);
      expect((after.prepare("SELECT count(*) AS n FROM world_rows WHERE part = 'market'").get() as { n: number }).n).toBe(2);
    } finally {
      after.close();
    }
    s = await start(dataDir);
    const again = await jsonLogin(s, 'old-buyer');
    // A further restart reads the rows alone: still 2, so the conversion neither lost listings nor
    // added them twice.
    expect(((await again.c.request(CMD.TOOL_GET_SELL_LIST, { ost: 1, sz: 6 })).dt as { ct: number }).ct).toBe(2);
  });
});
