/**
 * What every battle on the field does at its opening and closing: the loop draws on the battle's
 * screen, the course messages reach the battle, the travel map stands still, the player's record
 * is asked for, and the music changes.
 */
import { MessageCenter } from '../../framework/message/MessageCenter';
import { SoundManager } from '../../framework/sound/SoundManager';
import { CMD } from '../../net/CMD';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { coreLink, type LoopDisplayRefs } from '../screens/links/coreLink';
import { sendCommand } from '../screens/links/gameLink';

const ENEMY_POOL_SIZE = 20;
const FIGHT_MUSIC = 'fight_mp3';
const HUB_MUSIC = 'EducationBGM_mp3';

/** What a battle does with the course messages. */
export interface CourseWatcher {
  /** `UPDATE_ENEMY`: an enemy count changed. */
  updateEnemy(left?: unknown): unknown;
  /** `NEXT_CHAPTER`: the offer is closed, with the chosen skills. */
  showChapterItem(ids?: unknown, doubled?: unknown): void;
  /** `REVIVE`: the hero is back. */
  reviveHandler(): void;
}

/** The loop draws on these display parts from now on. */
export function lendDisplay(refs: LoopDisplayRefs): void {
  const loop = coreLink.loop();
  if (loop) Object.assign(loop, refs);
}

export function listenToCourse(watcher: CourseWatcher): void {
  const mc = MessageCenter.ins();
  mc.addListener(CMD.UPDATE_ENEMY, watcher.updateEnemy, watcher);
  mc.addListener(CMD.NEXT_CHAPTER, watcher.showChapterItem, watcher);
  mc.addListener(CMD.REVIVE, watcher.reviveHandler, watcher);
}

export function stopListeningToCourse(watcher: CourseWatcher): void {
  const mc = MessageCenter.ins();
  mc.removeListener(CMD.UPDATE_ENEMY, watcher.updateEnemy, watcher);
  mc.removeListener(CMD.NEXT_CHAPTER, watcher.showChapterItem, watcher);
  mc.removeListener(CMD.REVIVE, watcher.reviveHandler, watcher);
}

/** Enemies pooled ahead, the travel map's fighting stopped and its enemies held. */
export function clearTheField(): void {
  coreLink.fillEnemyPool(ENEMY_POOL_SIZE);
  coreLink.mapLoop()?.stopAI();
  coreLink.enemies()?.stopMapEnemy();
}

/** Asks the server for the player's own record; its answer starts the battle. */
export function askOwnRecord(): void {
  sendCommand(CMD.USER_GETUSERBYPLAYID, { tid: StartGetUserInfo.ins().tid });
}

export function playFightMusic(): void {
  const sound = SoundManager.ins();
  sound.stopBg();
  sound.playBg(FIGHT_MUSIC);
}

export function playHubMusic(): void {
  const sound = SoundManager.ins();
  sound.stopBg();
  sound.playBg(HUB_MUSIC);
}
