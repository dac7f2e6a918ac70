import { createHash, randomBytes } from 'node:crypto';
import type { GameWorld } from '../game/world';

/** A platform player's account on one game server, as the game web service hands it out. */
export interface WebAccount {
  uid: string;
  tk: string;
  sid: string;
  pid: string;
}

/**
 * Where the game web service finds the game-server account of a platform player: the same place
 * the JSON game transport checks `uid` and `tk` against at "User.login".
 */
export interface AccountDirectory {
  /** The account of (platform, platform user, server), made on first use; a fresh token each time. */
  accountFor(pid: string, puid: string, sid: string): WebAccount;
}

/** An account directory of its own, for a web service that runs without the game server. */
export class MemoryAccountDirectory implements AccountDirectory {
  private readonly byKey = new Map<string, WebAccount>();

  accountFor(pid: string, puid: string, sid: string): WebAccount {
    const key = `${pid}\u0000${puid}\u0000${sid}`;
    let acc = this.byKey.get(key);
    if (!acc) {
      const uid = createHash('md5').update(key).digest('hex');
      acc = { uid, tk: '', sid, pid };
      this.byKey.set(key, acc);
    }
    acc.tk = randomBytes(16).toString('hex');
    return { ...acc };
  }

  /** Whether a token is the latest one issued for a user id. */
  checkToken(uid: string, tk: string): boolean {
    for (const acc of this.byKey.values()) if (acc.uid === uid) return tk !== '' && acc.tk === tk;
    return false;
  }
}

/** The game server's account name of a platform player. */
export function platformAccountName(pid: string, puid: string): string {
  return `${pid}:${puid}`;
}

/**
 * The game server's own accounts: the game web service hands out the same player and session
 * token the JSON game transport checks at "User.login".
 */
export class WorldAccountDirectory implements AccountDirectory {
  constructor(private readonly world: GameWorld) {}

  accountFor(pid: string, puid: string, sid: string): WebAccount {
    const account = this.world.account('platform', platformAccountName(pid, puid));
    const player = this.world.playerFor(account, sid);
    return { uid: player.uid, tk: this.world.issueGameToken(player), sid, pid };
  }
}
