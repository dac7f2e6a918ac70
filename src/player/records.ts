/**
 * Record shapes that travel between the transports and the features. Server records may carry
 * more members than listed; screens also write a few of their own onto them (`tipsType`,
 * `selected`).
 */

/** One attribute of a list: `ai` an attribute id 1 to 13, `av` its value. */
export interface AttributeEntry {
  ai: number;
  av: number;
}

/** An owned tool: `tid` item id, `cnt` count, `tlt` tool type 1 to 6 (3 currency, 6 hidden). */
export interface ToolData {
  tid: number;
  cnt: number;
  tlt: number;
  tipsType?: number;
  [extra: string]: unknown;
}

/** An owned piece of equipment. */
export interface EquipData {
  /** unique id of this piece */
  ueid: string | number;
  /** item id: key of `ItemsConfig` and `EquipmentConfig`; none in an empty worn slot */
  eid?: number;
  /** slot 1 to 6 */
  et: number;
  /** 0 in the bag, 1 worn */
  st?: number;
  /** strengthen level */
  strength?: number;
  /** base attributes */
  als?: AttributeEntry[];
  /** extra attributes (they activate the equipment skills) */
  mls?: AttributeEntry[];
  /** transform attributes */
  sls?: AttributeEntry[];
  /** name and description the player gave it */
  nm?: string;
  desc?: string;
  /** maker's name */
  au?: string;
  tipsType?: number;
  selected?: boolean;
  [extra: string]: unknown;
}

/** An entry of a worn slot: an equipment, or {`et`} alone while the slot is empty. */
export type EquipSlotEntry = Partial<EquipData> & { et: number };

/** The tool map of the bag: item id → tool. */
export type ToolMap = Record<string, ToolData>;

/** The six worn slots of the bag: slot 1..6 → entry. */
export type EquipSlots = Record<number, EquipSlotEntry>;

/** One skin of the player's skin list: `st` 0 owned, 1 worn; `et` time left as text, "-1" permanent. */
export interface SkinData {
  did: number;
  st: number;
  et: string;
  [extra: string]: unknown;
}

/** An entry of the server list: its label number is `sid` − 1000; `status` 1 normal, 2 and 3 badged. */
export interface ServerData {
  sid: number | string;
  status: number;
  ip: string;
  port: number;
  [extra: string]: unknown;
}

/** The result of a rewarded video, as the platform adapters raise it. */
export interface VideoFinishData {
  id: string;
  isEnded: boolean;
}

/** The attribute snapshot made from a player record; battles copy it and add their own fields. */
export interface RoleData {
  currHp: number;
  atk: number;
  def: number;
  hp: number;
  tearing: number;
  slow: number;
  satr: number;
  deadly: number;
  rein: number;
  cure: number;
  crit: number;
  atkPercent?: number;
  defPercent?: number;
  hpPercent?: number;
  power?: number;
  name?: string;
  day?: number;
  sex?: number;
  [extra: string]: unknown;
}

/** The player part of a protobuf login reply (member `player`). */
export interface ProtoLoginPlayer {
  seid?: number;
  uin?: number | string | { toString(): string };
  nickName?: string;
  goldNum?: number;
  year?: number;
  tid?: number;
  sex?: number;
  power?: number;
  bagNum?: number;
  skinID?: number;
  freeGoldTimes?: number;
  freeTurnTimes?: number;
}

/** The `dt` of a JSON login or role-creation reply. */
export interface JsonLoginData {
  uinfo?: {
    seid?: number;
    un?: string;
    gd?: number;
    coin?: number;
    energy?: number;
    re?: number;
    tid?: number;
    sex?: number;
    pow?: number;
    bag?: number;
  };
  dsid?: number;
  uid?: string | number;
  ol?: boolean;
  vdts?: number;
  ttts?: number;
  token?: string;
}

/** A login reply of either transport. */
export interface LoginReply {
  player?: ProtoLoginPlayer;
  dt?: JsonLoginData;
  [extra: string]: unknown;
}

/**
 * The `dt` of a player-lookup reply: attributes come as a list `attrs` on the protobuf transport
 * and as members "1" to "13" on the JSON transport.
 */
export interface PlayerAttrRecord {
  uid?: string | number;
  nick?: string;
  real?: number;
  sex?: number;
  power?: number;
  attrs?: AttributeEntry[];
  msg?: string;
  [attribute: string]: unknown;
}

/** What the JSON login request carries besides the token. */
export interface LoginParam {
  uid: string;
  pid: number | string;
  sid: string;
}
