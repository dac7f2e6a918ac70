/** How development hooks find the player a browser test means: by the account or the role name it knows. */
import type { PlayerRecord } from '../game/players';
import type { GameWorld } from '../game/world';

/** The protobuf road's server. */
const CENTRE_SERVER = '1';
/** Player ids are handed out one after another from here. */
const FIRST_PLAYER_ID = 100001;
const MAX_SCAN = 100_000;

/** The player of a login-centre account, as the protobuf road logs in. */
export function centrePlayer(world: GameWorld, account: string): PlayerRecord {
  return world.playerFor(world.account('centre', account), CENTRE_SERVER);
}

/** The newest player whose role carries the name. */
export function playerByRoleName(world: GameWorld, name: string): PlayerRecord | null {
  let found: PlayerRecord | null = null;
  for (let id = FIRST_PLAYER_ID; id < FIRST_PLAYER_ID + MAX_SCAN; id++) {
    const p = world.playerById(id);
    if (!p) break;
    if (p.role?.nickName === name) found = p;
  }
  return found;
}
