/**
 * What keeps idle or slow TCP clients from holding an HTTP server (the game transports ride on
 * one each): a cap on its connections, in all and from one address, and time-outs of a few
 * seconds for a request's headers and for the whole request, so a body trickled in is not kept.
 */
import { createServer, type IncomingMessage, type RequestListener, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionLimits } from '../app';
import { Tally } from '../tally';

/** How often the HTTP server looks for requests past their time-outs. */
const CHECK_MS = 1000;
/** At most one "refused" line a second: a flood of connections must not flood the log too. */
const LOG_EVERY_MS = 1000;

/**
 * An HTTP server that caps its connections and those of each address (a connection past a cap is
 * closed at once) and times out a request's headers and the whole request; a connection that
 * sends no request is closed after the headers' time-out.
 */
export function guardedServer(limits: ConnectionLimits, log: (line: string) => void, tag: string, listener: RequestListener): Server {
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: CHECK_MS,
      keepAliveTimeout: 5000,
    },
    listener,
  );
  server.maxConnections = limits.maxSockets;
  const perAddress = new Tally<string>();
  let lastLog = 0;
  let refused = 0;
  const note = (why: string): void => {
    refused++;
    const now = Date.now();
    if (now - lastLog < LOG_EVERY_MS) return;
    lastLog = now;
    log(`${tag} ${refused} connection(s) refused: ${why}`);
    refused = 0;
  };
  server.on('request', (req: IncomingMessage) => req.socket.setTimeout(0));
  server.on('drop', () => note(`more than ${limits.maxSockets} open`));
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (perAddress.count(address) >= limits.maxSocketsPerAddress) {
      note(`more than ${limits.maxSocketsPerAddress} open from one address`);
      socket.destroy();
      return;
    }
    perAddress.add(address);
    // The server's own time-outs start with a request's first byte: a connection that never
    // sends one is let go after the headers' time-out all the same.
    socket.setTimeout(limits.headersTimeoutMs);
    socket.once('close', () => perAddress.drop(address));
  });
  return server;
}
