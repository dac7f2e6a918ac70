/**
 * A client that never reads, in a process of its own for the load benchmark, so the others'
 * latency is measured apart from its sending: it logs in on the JSON road, stops reading its
 * socket and asks for the ranking (the load's players fill its page) `--rate` times a second.
 * When the server drops it, it logs in again at once, so one such client is there for the whole
 * run. It prints a line of JSON once it first logged in; when its standard input closes it ends
 * with a second: how many commands it sent and how often it was dropped.
 */
import type { Socket } from 'node:net';
import { CMD } from '../../src/net/CMD';
import { RawJsonClient } from '@kits/server/net/testClients';

const arg = (name: string): string => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? (process.argv[i + 1] ?? '') : '';
};
const url = arg('--url');
const port = Number(arg('--port'));
const rate = Number(arg('--rate')) || 1000;
const TICK_MS = 10;

let stopping = false;
let sent = 0;
let dropped = 0;

async function loggedIn(): Promise<RawJsonClient> {
  const acc = (await (await fetch(new URL('/gameApi/login.do?pid=1001&puid=load-unread&sid=s1', url))).json()) as { uid: string; tk: string };
  const c = await RawJsonClient.connect(port);
  let login = await c.request(CMD.USER_LOGIN, { uid: acc.uid, tk: acc.tk });
  if (login.rc === 2001) login = await c.request(CMD.USER_CREATE, { gr: 4, un: '不读', se: 1 });
  if (login.rc !== 1000) throw new Error(`slow reader login ${login.rc}`);
  return c;
}

/** Sends at the set pace without reading until the server drops the connection or the run ends. */
async function flood(c: RawJsonClient): Promise<void> {
  (c.ws as unknown as { _socket: Socket })._socket.pause();
  let closed = false;
  void c.closed.then(() => (closed = true));
  const perTick = Math.max(1, Math.round((rate * TICK_MS) / 1000));
  while (!closed && !stopping) {
    for (let i = 0; i < perTick && c.ws.readyState === c.ws.OPEN; i++, sent++) c.send(CMD.RANK_GETRANKLIST, { tp: 1 });
    await new Promise((r) => setTimeout(r, TICK_MS));
  }
  if (closed) dropped++;
  else c.ws.terminate();
}

process.stdin.resume();
process.stdin.on('end', () => (stopping = true));
for (let first = true; !stopping; first = false) {
  const c = await loggedIn();
  if (first) console.log(JSON.stringify({ started: true }));
  await flood(c);
}
console.log(JSON.stringify({ sent, dropped }));
process.exit(0);
