import type { GameServerHost } from '../app';
import { loadDesignTables } from '../data/tables';
import { gameWorld } from '../game/world';
import { installBattleCommands } from './chapterPass';

export { chapterPass, MARK_CHAPTER_PASSED, MARK_DONE } from './chapterPass';

/**
 * The battles' part of the game server: the chapter-event result with its rewards and progress.
 * The player record a battle asks for is one of the core commands; the recording-share and video
 * rewards are the hub's.
 */
export function combatServer(host: GameServerHost): void {
  installBattleCommands(gameWorld(host), loadDesignTables());
}
