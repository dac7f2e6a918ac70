/**
 * Every name that travels through the message centre: the JSON transport's commands, replies and
 * pushes, the protobuf transport's message names and the local events. Wire texts are matched
 * letter for letter by the game servers, misspellings included ("User.pusDrop", "Hole.updrade"),
 * so they stay exactly as they are. No feature spells a command name itself.
 *
 * This module holds constants only: the local server imports it too, since both sides must agree.
 */
export class CMD {
  // ------------------------------------------------------------------------------------------
  // JSON transport: carried by both transports (see CMD_TRANS)
  // ------------------------------------------------------------------------------------------
  static readonly USER_LOGIN = 'User.login';
  /**
   * A JSON reply is named after its request with "Rq" added, here User.login and User.loginRq.
   * Handlers listen on the reply name and get the whole reply object. A reply with result code
   * 3000 is not dispatched under this name: the codec sends SOCKET_DATA_ERROR instead, with the
   * name as payload.
   */
  static readonly USER_LOGIN_RQ = 'User.loginRq';
  /**
   * Has no "Rq" partner: the table holds one heartbeat name for JSON and translates it to
   * CHeartbeat. The JSON codec compares incoming names with this constant to keep heartbeats out
   * of the debug log.
   */
  static readonly HEARTBEAT = 'heartbeat';
  /**
   * A push, so there is no request constant beside it. On the protobuf transport it becomes
   * SPushPlayerData.
   */
  static readonly USER_PUSH_USER_DATA = 'User.pushUserData';
  static readonly USER_GETUSERBYPLAYID = 'User.getUserByPlayId';
  static readonly USER_GETUSERBYPLAYID_RQ = 'User.getUserByPlayIdRq';
  static readonly USER_DRESS = 'User.dress';
  static readonly USER_DRESS_RQ = 'User.dressRq';
  static readonly USER_UNDRESS = 'User.undress';
  static readonly USER_UNDRESS_RQ = 'User.undressRq';
  /**
   * The missing "h" is part of the wire text. The JSON codec looks names up letter for letter in
   * JSON_WIRE_NAMES, so a corrected spelling here would make it drop the server's pushes with a
   * warning.
   */
  static readonly USER_PUSHDROP = 'User.pusDrop';
  /**
   * The two transports may use unrelated words for one message: this one is CChapterPass in
   * CMD_TRANS. A message name can't be worked out from the JSON name, so the map has to list each
   * pair.
   */
  static readonly USER_SPEC_EVENT_PROP = 'User.specEventProp';
  static readonly USER_SPEC_EVENT_PROP_RQ = 'User.specEventPropRq';
  static readonly SHOP_GET_SHOP_INFO = 'Shop.getShopInfo';
  static readonly SHOP_GET_SHOP_INFO_RQ = 'Shop.getShopInfoRq';
  static readonly SHOP_BUY_SHOP = 'Shop.buyShop';
  static readonly SHOP_BUY_SHOP_RQ = 'Shop.buyShopRq';

  // ------------------------------------------------------------------------------------------
  // JSON transport only: requests and their replies
  // ------------------------------------------------------------------------------------------
  static readonly USER_RELOGIN = 'User.reLogin';
  /**
   * The relogin pair has no entry in CMD_TRANS, unlike the login pair above, so a lookup there
   * gives undefined.
   */
  static readonly USER_RELOGIN_RQ = 'User.reLoginRq';
  static readonly USER_CREATE = 'User.create';
  static readonly USER_CREATE_RQ = 'User.createRq';
  static readonly LOGOUT = 'User.logout';
  static readonly TOOL_SALETOOL = 'Tool.saleTool';
  static readonly TOOL_SALETOOL_RQ = 'Tool.saleToolRq';
  static readonly TOOL_USETOOL = 'Tool.useTool';
  static readonly TOOL_USETOOL_RQ = 'Tool.useToolRq';
  static readonly TOOL_BUYBAG = 'Tool.buyBag';
  static readonly TOOL_BUYBAG_RQ = 'Tool.buyBagRq';
  static readonly TOOL_EQUIPSCOUR = 'Tool.equipScour';
  static readonly TOOL_EQUIPSCOUR_RQ = 'Tool.equipScourRq';
  static readonly TOOL_EQUIP_BUILD = 'Tool.equipBuild';
  static readonly TOOL_EQUIP_BUILD_RQ = 'Tool.equipBuildRq';
  static readonly TOOL_SET_EQUIP_INFO = 'Tool.setEquipInfo';
  static readonly TOOL_SET_EQUIP_INFO_RQ = 'Tool.setEquipInfoRq';
  static readonly TOOL_GETUSERDRESS = 'Tool.getUserDress';
  static readonly TOOL_GETUSERDRESS_RQ = 'Tool.getUserDressRq';
  /**
   * Not the same command as USER_DRESS: this one is Tool.dress on the wire, that one User.dress,
   * and only the User pair is translated for protobuf. Mixing up the two constants compiles
   * without an error, since both are plain strings.
   */
  static readonly TOOL_DRESS = 'Tool.dress';
  static readonly TOOL_DRESS_RQ = 'Tool.dressRq';
  static readonly TOOL_SELL = 'Tool.sell';
  static readonly TOOL_SELL_RQ = 'Tool.sellRq';
  static readonly TOOL_GET_SELL_LIST = 'Tool.getSellList';
  static readonly TOOL_GET_SELL_LIST_RQ = 'Tool.getSellListRq';
  static readonly TOOL_DRAW_SELL = 'Tool.drawSell';
  static readonly TOOL_DRAW_SELL_RQ = 'Tool.drawSellRq';
  static readonly TOOL_BUY_SELL = 'Tool.buySell';
  static readonly TOOL_BUY_SELL_RQ = 'Tool.buySellRq';
  static readonly EMAIL_GETLIST = 'Email.getList';
  static readonly EMAIL_GETLIST_RQ = 'Email.getListRq';
  static readonly EMAIL_READ = 'Email.read';
  static readonly EMAIL_READ_RQ = 'Email.readRq';
  static readonly EMAIL_RECEIVE = 'Email.receive';
  static readonly EMAIL_RECEIVE_RQ = 'Email.receiveRq';
  static readonly EMAIL_RECEIVE_ALL = 'Email.receiveAll';
  static readonly EMAIL_RECEIVE_ALL_RQ = 'Email.receiveAllRq';
  static readonly EMAIL_DELETE_ALL = 'Email.deleteAll';
  static readonly EMAIL_DELETE_ALL_RQ = 'Email.deleteAllRq';
  static readonly USER_GIVEEQUIP = 'User.giveEquip';
  static readonly USER_GIVEEQUIP_RQ = 'User.giveEquipRq';
  static readonly RANK_GETRANKLIST = 'Rank.getRankList';
  static readonly RANK_GETRANKLIST_RQ = 'Rank.getRankListRq';
  static readonly FUBEN_GET_FUBEN_INFO = 'Fuben.getFubenInfo';
  static readonly FUBEN_GET_FUBEN_INFO_RQ = 'Fuben.getFubenInfoRq';
  static readonly FUBEN_UPDATE_FUBEN_LV = 'Fuben.updateFubenLv';
  static readonly FUBEN_UPDATE_FUBEN_LV_RQ = 'Fuben.updateFubenLvRq';
  static readonly FUBEN_UPDATE_FUBEN_TIMES = 'Fuben.updateFubenTimes';
  static readonly FUBEN_UPDATE_FUBEN_TIMES_RQ = 'Fuben.updateFubenTimesRq';
  static readonly FUBEN_PAID_PURCHASE = 'Fuben.paidPurchase';
  static readonly FUBEN_PAID_PURCHASE_RQ = 'Fuben.paidPurchaseRq';
  static readonly USER_RECVOFFLINE = 'User.recvOffline';
  static readonly USER_RECVOFFLINE_RQ = 'User.recvOfflineRq';
  static readonly USER_UPDATE_NICKNAME = 'User.updateNickName';
  static readonly USER_UPDATE_NICKNAME_RQ = 'User.updateNickNameRq';
  static readonly SDK_GET_SCREEN_CAPREWARD = 'Sdk.getScreencapReward';
  static readonly SDK_GET_SCREEN_CAPREWARD_RQ = 'Sdk.getScreencapRewardRq';
  static readonly SDK_GET_VIDEO_REWARD = 'Sdk.getVideoReward';
  static readonly SDK_GET_VIDEO_REWARD_RQ = 'Sdk.getVideoRewardRq';
  static readonly SDK_GET_TURNTABLE_REWARD = 'Sdk.getTurntableReward';
  static readonly SDK_GET_TURNTABLE_REWARD_RQ = 'Sdk.getTurntableRewardRq';
  static readonly CHAT_SEND_MSG = 'Chat.sendMessage';
  static readonly CHAT_SEND_MSG_RQ = 'Chat.sendMessageRq';

  // JSON transport only: server pushes
  static readonly ERROR = 'error';
  /**
   * Pushes arrive without a request, so a listener has to be registered on the message centre
   * before the push comes in; its payload is the whole JSON record, with the body under dt.
   */
  static readonly USER_PUSH_INFO_CHANGE = 'User.pushInfoChange';
  static readonly USER_PUSHPAYMENTSUCCESS_TIPS = 'User.pushPaymentSuccessTips';
  /**
   * Spelled "pusEvent" on the wire, like "pusDrop" above, while the other push names in this group
   * have the full "push".
   */
  static readonly USER_PUSH_EVENT = 'User.pusEvent';
  static readonly CHAT_PUSH = 'Chat.pushChat';

  // ------------------------------------------------------------------------------------------
  // JSON names the servers know and this client neither sends nor handles
  // ------------------------------------------------------------------------------------------
  static readonly OFFLINE = 'User.pushUserOffline';
  /**
   * These names still count as wire names: JSON_WIRE_NAMES is built from the string constants of
   * the class, not from what has a handler. A frame named User.pushUserOffline therefore passes
   * the codec's check and is dispatched. Removing a constant would turn its frames into "not a
   * command of the table" warnings.
   */
  static readonly USER_RANDOM_NAME = 'User.randomName';
  static readonly USER_RANDOM_NAME_RQ = 'User.randomNameRq';
  static readonly USER_PUSH_USER_REIKI = 'User.pushUserReiki';
  static readonly USER_PUSH_USER_POWER = 'User.pushUserPower';
  static readonly USER_PUSH_USER_LEVEL_INFO = 'User.pushUserLevelInfo';
  static readonly USER_PUSH_USER_REAL_TIME = 'User.pushUserRealTime';
  static readonly USER_GIFTGIVING = 'User.giftGiving';
  static readonly USER_GIFTGIVING_RQ = 'User.giftGivingRq';
  static readonly USER_PUSHTASK_END = 'User.pushTaskEnd';
  static readonly SPIRIT_ENTER = 'Spirit.enter';
  static readonly SPIRIT_ENTER_RQ = 'Spirit.enterRq';
  static readonly SPIRIT_UPGRADE = 'Spirit.upgrade';
  static readonly SPIRIT_UPGRADE_RQ = 'Spirit.upgradeRq';
  static readonly GROUP_ENTER = 'Group.enter';
  static readonly GROUP_ENTER_RQ = 'Group.enterRq';
  static readonly GROUP_LEARN = 'Group.learn';
  static readonly GROUP_LEARN_RQ = 'Group.learnRq';
  static readonly GROUP_REFINING = 'Group.refining';
  static readonly GROUP_REFINING_RQ = 'Group.refiningRq';
  static readonly GROUP_RECIVEDEFIN = 'Group.reciveDefin';
  static readonly GROUP_RECIVEDEFIN_RQ = 'Group.reciveDefinRq';
  static readonly GROUP_RECEIVE = 'Group.receive';
  static readonly GROUP_RECEIVE_RQ = 'Group.receiveRq';
  static readonly GROUP_FIGHT = 'Group.fight';
  static readonly GROUP_FIGHT_RQ = 'Group.fightRq';
  static readonly GROUP_QUITGROUP = 'Group.quitGroup';
  static readonly GROUP_QUITGROUP_RQ = 'Group.quitGroupRq';
  static readonly GROUP_JOINGROUP = 'Group.joinGroup';
  static readonly GROUP_JOINGROUP_RQ = 'Group.joinGroupRq';
  /**
   * Key and text are misspelled in different ways, RECEVIEWAGE against reciveWage. Only the text
   * reaches the wire, so the key may be renamed along with its users but the text may not.
   */
  static readonly GROUP_RECEVIEWAGE = 'Group.reciveWage';
  static readonly GROUP_RECEVIEWAGE_RQ = 'Group.reciveWageRq';
  static readonly TASK_GETTASKLIST = 'Task.getTaskList';
  static readonly TASK_GETTASKLIST_RQ = 'Task.getTaskListRq';
  static readonly TASK_PICKTASK = 'Task.pickTask';
  static readonly TASK_PICKTASK_RQ = 'Task.pickTaskRq';
  static readonly TOOL_ENTERRIKI = 'Tool.enterRiki';
  static readonly TOOL_ENTERRIKI_RQ = 'Tool.enterRikiRq';
  static readonly HOLE_ENTER = 'Hole.enter';
  static readonly HOLE_ENTER_RQ = 'Hole.enterRq';
  static readonly HOLE_OPERCHILD = 'Hole.operChild';
  static readonly HOLE_OPERCHILD_RQ = 'Hole.operChildRq';
  static readonly USER_PUSH_USER_HOLE = 'User.pushUserHole';
  static readonly HOLE_HIRE = 'Hole.hire';
  static readonly HOLE_HIRE_RQ = 'Hole.hireRq';
  /**
   * The text reads "updrade" and its reply below repeats it; both must change together with the
   * server or not at all.
   */
  static readonly HOLE_UPGRADE = 'Hole.updrade';
  static readonly HOLE_UPGRADE_RQ = 'Hole.updradeRq';
  static readonly HOLE_HOLE_PRIVATE = 'Hole.holePrivate';
  static readonly HOLE_HOLE_PRIVATE_RQ = 'Hole.holePrivateRq';
  static readonly HOLE_RECV_PRIVATE = 'Hole.recvHolePrivate';
  static readonly HOLE_RECV_PRIVATE_RQ = 'Hole.recvHolePrivateRq';
  static readonly USER_UPGRADE_RIKI = 'User.upgradeRiki';
  static readonly USER_UPGRADE_RIKI_RQ = 'User.upgradeRikiRq';
  static readonly USER_TRAVEL = 'User.travel';
  static readonly USER_TRAVEL_RQ = 'User.travelRq';
  static readonly USER_STOP_EVENT = 'User.stopEvent';
  static readonly USER_STOP_EVENT_RQ = 'User.stopEventRq';
  static readonly USER_PUSH_EVENT_END = 'User.pushEventEnd';
  /**
   * "upgradSkill" lacks an "e" on the wire, in the request and in the reply.
   */
  static readonly USER_UPGRADESKILL = 'User.upgradSkill';
  static readonly USER_UPGRADESKILL_RQ = 'User.upgradSkillRq';
  static readonly USER_GETUSERSKILLLIST = 'User.getUserSkillList';
  static readonly USER_GETUSERSKILLLIST_RQ = 'User.getUserSkillListRq';
  static readonly USER_TRAVEL_STATE = 'User.travelState';
  static readonly USER_TRAVEL_STATE_RQ = 'User.travelStateRq';
  static readonly USER_RECORDGUID = 'User.recordGuid';
  static readonly USER_RECORDGUID_RQ = 'User.recordGuidRq';

  // ------------------------------------------------------------------------------------------
  // Protobuf transport only: messages sent with NetMgr.send, their replies and the pushes
  // ------------------------------------------------------------------------------------------
  static readonly USER_EQUIPCOMPOSE = 'vrln.player.CEquipCompose';
  /**
   * Protobuf pairs differ by the first letter of the message name instead of an "Rq" ending:
   * CEquipCompose is the request, SEquipCompose its reply. The _RQ ending of the key keeps the
   * convention of the JSON constants. The protobuf codec dispatches the decoded body alone, so a
   * handler here gets no act or rc wrapper.
   */
  static readonly USER_EQUIPCOMPOSE_RQ = 'vrln.player.SEquipCompose';
  static readonly USER_EQUIPDECOMPOSE = 'vrln.player.CEquipDecompose';
  static readonly USER_EQUIPDECOMPOSE_RQ = 'vrln.player.SEquipDecompose';
  static readonly USER_EQUIPSTRENGTH = 'vrln.player.CEquipStrength';
  static readonly USER_EQUIPSTRENGTH_RQ = 'vrln.player.SEquipStrength';
  static readonly USER_PASSIVESKILL_INFO = 'vrln.player.CPassiveSkillInfo';
  static readonly USER_PASSIVESKILL_INFO_RQ = 'vrln.player.SPassiveSkillInfo';
  static readonly USER_PASSIVESKILL_UP = 'vrln.player.CPassiveSkillUp';
  static readonly USER_PASSIVESKILL_UP_RQ = 'vrln.player.SPassiveSkillUp';
  /** same text as USER_CGMCMD; nothing uses this one */
  static readonly USER_GMCMD = 'vrln.player.CGMCMD';
  /**
   * Since USER_GMCMD has the same text, cmdEntries returns two entries for it, while the sets
   * built from the values hold it once. A listener on either constant listens to the same name.
   */
  static readonly USER_CGMCMD = 'vrln.player.CGMCMD';
  static readonly USER_SIGN_INFO = 'vrln.player.CSignInfo';
  static readonly USER_SIGN_INFO_RQ = 'vrln.player.SSignInfo';
  static readonly USER_SIGN_REQ = 'vrln.player.CSignReq';
  static readonly USER_SIGN_REQ_RQ = 'vrln.player.SSignReq';
  static readonly USER_ACHIEVEMENT_INFO = 'vrln.player.CAchievementInfo';
  static readonly USER_ACHIEVEMENT_INFO_RQ = 'vrln.player.SAchievementInfo';
  static readonly USER_ACHIEVEMENT_REWARD = 'vrln.player.CAchievementReward';
  static readonly USER_ACHIEVEMENT_REWARD_RQ = 'vrln.player.SAchievementReward';
  static readonly USER_DAILY_TASK_INFO = 'vrln.player.CDailyTaskInfo';
  static readonly USER_DAILY_TASK_INFO_RQ = 'vrln.player.SDailyTaskInfo';
  static readonly USER_DAILY_TASK_REWARD = 'vrln.player.CDailyTaskReward';
  static readonly USER_DAILY_TASK_REWARD_RQ = 'vrln.player.SDailyTaskReward';
  static readonly USER_DAILY_TASK_ACTIVE_REWARD = 'vrln.player.CDailyTaskActiveReward';
  static readonly USER_DAILY_TASK_ACTIVE_REWARD_RQ = 'vrln.player.SDailyTaskActiveReward';
  /**
   * From here to USER_Error the names start with S and have no C request beside them: they are
   * messages the server sends by itself.
   */
  static readonly USER_ITEM_CHANGE = 'vrln.player.SItemChange';
  static readonly USER_ATTR_UPDATE = 'vrln.player.SAttrUpdate';
  static readonly USER_ACHIEVEMENT_UPDATE = 'vrln.player.SAchievementUpdate';
  static readonly USER_DAILY_TASK_UPDATE = 'vrln.player.SDailyTaskUpdate';
  /**
   * The key is in mixed case, unlike its neighbours, and lookups by key are case-sensitive. It is
   * also separate from ERROR, whose text "error" belongs to the JSON transport.
   */
  static readonly USER_Error = 'vrln.player.SError';

  // ------------------------------------------------------------------------------------------
  // Local events (no wire)
  // ------------------------------------------------------------------------------------------
  static readonly UPDATE_MAIN_INFO = 'UPDATE_MAIN_INFO';
  /**
   * A new local event must also be added to LOCAL_EVENTS below. The wire sets are derived from the
   * constants of this class, so an event left out there would count as a JSON command, and a
   * server frame with that act would be dispatched to its local listeners.
   */
  static readonly GUIDE = 'GUIDE';
  static readonly DIE = 'DIE';
  static readonly UPDATE_BLOOD = 'UPDATE_BLOOD';
  /**
   * Key and text differ: listeners are registered under UPDATE_EQUIP. Code that spells out the
   * text "UPDATE_TOOL" instead of using the constant would never hear this event.
   */
  static readonly UPDATE_TOOL = 'UPDATE_EQUIP';
  static readonly UPDATE_ENEMY = 'UPDATE_ENEMY';
  static readonly UPDATE_ROLE_NAME = 'UPDATE_ROLE_NAME';
  static readonly NEXT_CHAPTER = 'NEXT_CHAPTER';
  static readonly SHOW_AUTO_BTN = 'SHOW_AUTO_BTN';
  static readonly SHOW_DOUBLE_HIT = 'SHOW_DOUBLE_HIT';
  static readonly REVIVE = 'REVIVE';
  static readonly VIDEO_FINISH = 'VIDEO_FINISH';
  static readonly GET_SERVER_LIST = 'GET_SERVER_LIST';
  static readonly CHECK_MSG = 'CHECK_MSG';
  static readonly CHECK_NAME = 'CHECK_NAME';
  static readonly BAG_ITEM_CHANGE = 'BAG_ITEM_CHANGE';
  static readonly RES_CHANGE = 'RES_CHANGE';
  static readonly EQUIP_DIALOG_CHANGE = 'EQUIP_DIALOG_CHANGE';
  static readonly SHOW_CRITS_EFFECT = 'SHOW_CRITS_EFFECT';
  /**
   * This event and the next use camel-case texts, so the look of a text does not tell whether it
   * is local; membership in LOCAL_EVENTS does.
   */
  static readonly RS_USER_INFO = 'refreshUserInfo';
  static readonly UPDATE_MAIN_BG = 'updateMainBg';

  /**
   * JSON command names that also exist on the protobuf transport, with their message names.
   * The order is the servers' own.
   */
  static readonly CMD_TRANS: Readonly<Record<string, string>> = Object.freeze({
    [CMD.USER_LOGIN]: 'vrln.player.CLogin',
    [CMD.USER_LOGIN_RQ]: 'vrln.player.SLogin',
    [CMD.HEARTBEAT]: 'vrln.player.CHeartbeat',
    [CMD.USER_PUSH_USER_DATA]: 'vrln.player.SPushPlayerData',
    [CMD.USER_GETUSERBYPLAYID]: 'vrln.player.CGetPlayerByUUID',
    [CMD.USER_GETUSERBYPLAYID_RQ]: 'vrln.player.SGetPlayerByUUID',
    [CMD.USER_DRESS]: 'vrln.player.CEquipDress',
    [CMD.USER_DRESS_RQ]: 'vrln.player.SEquipDress',
    [CMD.USER_UNDRESS]: 'vrln.player.CEquipUndress',
    [CMD.USER_UNDRESS_RQ]: 'vrln.player.SEquipUndress',
    [CMD.USER_PUSHDROP]: 'vrln.player.SPushDrop',
    [CMD.USER_SPEC_EVENT_PROP]: 'vrln.player.CChapterPass',
    [CMD.USER_SPEC_EVENT_PROP_RQ]: 'vrln.player.SChapterPass',
    [CMD.SHOP_GET_SHOP_INFO]: 'vrln.player.CShopInfo',
    [CMD.SHOP_GET_SHOP_INFO_RQ]: 'vrln.player.SShopInfo',
    [CMD.SHOP_BUY_SHOP]: 'vrln.player.CShopBuy',
    [CMD.SHOP_BUY_SHOP_RQ]: 'vrln.player.SShopBuy',
  });
}

/**
 * The same frozen object as the static field, not a copy; writing to it throws in module code. The
 * field stands last in the class because static fields are set in order and its keys read the
 * constants above it: placed earlier, those keys would all become "undefined".
 */
export const CMD_TRANS = CMD.CMD_TRANS;

/** Message name to JSON command name: the inverse of `CMD_TRANS`, built fresh on every call. */
export function buildTransInverse(trans: Readonly<Record<string, string>> = CMD_TRANS): Map<string, string> {
  // A Map rather than a plain object, so an unknown message name gives undefined and never hits an
  // inherited property. The caller owns the result and may change it without affecting CMD_TRANS.
  const inverse = new Map<string, string>();
  // For example, User.loginRq to vrln.player.SLogin becomes vrln.player.SLogin to User.loginRq. If
  // two commands shared a message name, the later entry would win; the 17 pairs of CMD_TRANS have
  // distinct names, so none is lost.
  for (const [json, proto] of Object.entries(trans)) inverse.set(proto, json);
  return inverse;
}

/** Prefix of every message name of the protobuf transport. */
export const PROTO_PACKAGE = 'vrln.player';
/**
 * The closing dot makes the test stop at the package boundary: vrln.player.CLogin matches, while a
 * name such as vrln.playerExtra.CLogin does not.
 */
const PROTO_PREFIX = PROTO_PACKAGE + '.';

/** Names of the local events: never accepted from a wire. */
export const LOCAL_EVENTS: ReadonlySet<string> = new Set([
  CMD.UPDATE_MAIN_INFO,
  CMD.GUIDE,
  CMD.DIE,
  CMD.UPDATE_BLOOD,
  CMD.UPDATE_TOOL,
  CMD.UPDATE_ENEMY,
  CMD.UPDATE_ROLE_NAME,
  CMD.NEXT_CHAPTER,
  CMD.SHOW_AUTO_BTN,
  CMD.SHOW_DOUBLE_HIT,
  CMD.REVIVE,
  CMD.VIDEO_FINISH,
  CMD.GET_SERVER_LIST,
  CMD.CHECK_MSG,
  CMD.CHECK_NAME,
  CMD.BAG_ITEM_CHANGE,
  CMD.RES_CHANGE,
  CMD.EQUIP_DIALOG_CHANGE,
  CMD.SHOW_CRITS_EFFECT,
  CMD.RS_USER_INFO,
  CMD.UPDATE_MAIN_BG,
]);

/** Every constant of the table by its name (the translation map left out). */
export function cmdEntries(): Array<[name: string, value: string]> {
  // Object.entries sees the static fields of the class but not its built-in name, length and
  // prototype, which are not enumerable. The string test then removes CMD_TRANS, the one field
  // holding an object, and the type guard narrows the pairs. A constant added to the class as a
  // string is picked up here, and so in the wire sets, without further work.
  return Object.entries(CMD).filter((e): e is [string, string] => typeof e[1] === 'string');
}

/**
 * Computed once at load, after the class and LOCAL_EVENTS exist, because the two sets below are
 * filtered from it right away. The values fall into three groups: local events, texts with the
 * protobuf prefix, and the remaining ones, which are the JSON names. Translated names such as
 * vrln.player.CLogin are missing here, since they occur only as values inside CMD_TRANS;
 * PROTO_WIRE_NAMES adds them separately.
 */
const allValues = new Set(cmdEntries().map(([, v]) => v));

/** JSON command, reply and push names of the table: what a JSON frame may be dispatched under. */
export const JSON_WIRE_NAMES: ReadonlySet<string> = new Set([...allValues].filter((v) => !LOCAL_EVENTS.has(v) && !v.startsWith(PROTO_PREFIX)));

/** Protobuf message names of the table, the translated ones included. */
export const PROTO_WIRE_NAMES: ReadonlySet<string> = new Set([...[...allValues].filter((v) => v.startsWith(PROTO_PREFIX)), ...Object.values(CMD_TRANS)]);

/**
 * Looks at the prefix only, not at the table: vrln.player.Unknown gives true although
 * PROTO_WIRE_NAMES does not hold it, and User.login gives false although it has a protobuf
 * translation. To decide whether a received message may be dispatched, use the set, as the
 * protobuf codec does.
 */
export function isProtoName(name: string): boolean {
  return name.startsWith(PROTO_PREFIX);
}
