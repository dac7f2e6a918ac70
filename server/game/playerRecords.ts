import { countPower, type PlayerRecord, type RoleRecord } from './players';

/** The login record of the JSON road (`dt` of "User.loginRq", "User.reLoginRq", "User.createRq"). */
export function jsonLoginRecord(player: PlayerRecord, role: RoleRecord, token: string | undefined): Record<string, unknown> {
  return {
    uinfo: {
      seid: role.seid,
      un: role.nickName,
      gd: role.goldNum,
      coin: role.coinNum,
      energy: role.energyNum,
      re: role.year,
      tid: player.playerId,
      sex: role.sex,
      pow: countPower(role.attrs),
      bag: role.bagNum,
    },
    dsid: role.skinID,
    uid: player.uid,
    ol: role.offline,
    vdts: role.freeGoldTimes,
    ttts: role.freeTurnTimes,
    ...(token ? { token } : {}),
  };
}

/** The player member of the protobuf login reply. */
export function protoLoginPlayer(player: PlayerRecord, role: RoleRecord): Record<string, unknown> {
  return {
    seid: role.seid,
    uin: player.playerId,
    nickName: role.nickName,
    goldNum: role.goldNum,
    year: role.year,
    tid: player.playerId,
    sex: role.sex,
    power: countPower(role.attrs),
    bagNum: role.bagNum,
    skinID: role.skinID,
    freeGoldTimes: role.freeGoldTimes,
    freeTurnTimes: role.freeTurnTimes,
  };
}

/**
 * A player as a look-up shows it: identity, days, power and attributes; on the JSON road the
 * attributes are members "1" to "13", on the protobuf road a list of entries.
 */
export function playerAttrRecord(player: PlayerRecord, role: RoleRecord, transport: 'json' | 'proto'): Record<string, unknown> {
  const base: Record<string, unknown> = {
    uid: player.uid,
    nick: role.nickName,
    real: role.year,
    sex: role.sex,
    power: countPower(role.attrs),
  };
  const entries = Object.entries(role.attrs).map(([ai, av]) => ({ ai: Number(ai), av }));
  if (transport === 'proto') base.attrs = entries;
  else for (const { ai, av } of entries) base[String(ai)] = av;
  return base;
}
