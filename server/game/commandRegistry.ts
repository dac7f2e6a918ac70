import { CMD_TRANS } from '../../src/net/CMD';
import type { GameWorld } from './world';
import type { PlayerRecord } from './players';

export type TransportKind = 'json' | 'proto';

/** What a transport's connection offers the game: sending by command or message name, closing. */
export interface GameSession {
  readonly id: number;
  readonly transport: TransportKind;
  /** the logged-in player; only a verified login sets it */
  player: PlayerRecord | null;
  /**
   * Sends a reply or push. `name` is a JSON command name (translated on the protobuf transport) or
   * a protobuf message name (not carried by the JSON transport). False when this transport does
   * not carry it or the connection is gone.
   */
  send(name: string, payload: Record<string, unknown>): boolean;
  close(reason: string): void;
  readonly open: boolean;
}

export interface CommandContext {
  readonly world: GameWorld;
  readonly session: GameSession;
  /** the session's player (null before login; only public commands see null) */
  readonly player: PlayerRecord | null;
  readonly transport: TransportKind;
  /** the registered command name */
  readonly name: string;
}

/** A reply body: `rc`, `dt` and, for a few protobuf replies, fields of their own. */
export type CommandReply = Record<string, unknown>;

export type CommandHandler = (ctx: CommandContext, body: Record<string, unknown>) => CommandReply | void;

export interface CommandOptions {
  /** may run before the session has logged in (login, heartbeat) */
  public?: boolean;
  /** reply name; null for commands without a reply. Default: JSON name + "Rq", or C… to S… */
  reply?: string | null;
}

export interface CommandEntry {
  readonly name: string;
  readonly handler: CommandHandler;
  readonly public: boolean;
  readonly reply: string | null;
}

const PROTO_PREFIX = 'vrln.player.';

export function defaultReplyName(name: string): string | null {
  if (name.startsWith(PROTO_PREFIX + 'C')) return PROTO_PREFIX + 'S' + name.slice(PROTO_PREFIX.length + 1);
  if (name.startsWith(PROTO_PREFIX)) return null;
  return name + 'Rq';
}

const inverse = new Map<string, string>(Object.entries(CMD_TRANS).map(([json, proto]) => [proto, json]));

/**
 * The commands the game server answers. A command is registered once under its JSON name (or, for
 * a message of the protobuf transport only, its message name) and answers on every transport that
 * carries it: the JSON transport carries JSON names, the protobuf transport the names of the
 * translation table and its own messages.
 */
export class CommandRegistry {
  private readonly entries = new Map<string, CommandEntry>();

  register(name: string, handler: CommandHandler, options: CommandOptions = {}): void {
    if (typeof name !== 'string' || !name) throw new TypeError('a command needs a name');
    this.entries.set(name, {
      name,
      handler,
      public: options.public ?? false,
      reply: options.reply === undefined ? defaultReplyName(name) : options.reply,
    });
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  names(): string[] {
    return [...this.entries.keys()];
  }

  /** The command a JSON frame's `act` names, if this transport carries it. */
  forJson(act: string): CommandEntry | null {
    if (act.startsWith(PROTO_PREFIX)) return null;
    return this.entries.get(act) ?? null;
  }

  /** The command a protobuf message names: through the translation table, else by its own name. */
  forProto(message: string): CommandEntry | null {
    const json = inverse.get(message);
    if (json !== undefined) return this.entries.get(json) ?? null;
    return this.entries.get(message) ?? null;
  }
}

/** The protobuf message a name goes out as, or null when that transport does not carry it. */
export function protoNameOf(name: string): string | null {
  if (name.startsWith(PROTO_PREFIX)) return name;
  return CMD_TRANS[name] ?? null;
}
