/**
 * What the hub's push and reply handling reads and writes outside itself: the player state, the
 * design tables and the view manager with its tips. Reached through this one seam so the rules run
 * without the renderer, and tests hand in small fakes.
 */
import { getDefinitionByName } from '../engine/core/ClassRegistry';
import { viewManagerPort } from '../framework/mvc/viewManagerPort';
import type { EquipData, ToolMap } from '../player/records';

/** The fields of the player state the hub reads and writes. */
export interface HubPlayer {
  goldNum: number;
  energyNum: number;
  coinNum: number;
  power: number;
  nickName: string;
  offline: boolean;
  freeGoldTimes: number;
  tid: number;
  sex: number;
  year: number;
  seid: number;
  /** "true" or "false", per player in device storage */
  readonly isNew: string;
  isFirst: boolean;
  userTool: ToolMap;
  userEquip: EquipData[];
  /** Stores an attribute of the own snapshot; the value it replaced (nothing for an unknown id or a first value). */
  synUserDataByIndex(ai: number, value: number): number | undefined;
}

export interface HubTables {
  /** `itemsName` of the item's row, or null without a row. */
  itemName(id: number): string | null;
  /** `AttributeName` of the attribute's row, or null without a row. */
  attributeName(ai: number): string | null;
}

/** The view manager as the hub uses it. */
export interface HubViews {
  isShow(id: number): boolean;
  open(id: number, ...args: unknown[]): unknown;
  close(id: number, ...args: unknown[]): void;
  getView<T = unknown>(id: number): T | null;
  ShowTip1(text: string, y?: number): void;
  ShowTip(text: string, y: number, color: number): void;
}

export interface HubServiceProviders {
  player?: () => HubPlayer | null;
  tables?: () => HubTables | null;
  views?: () => HubViews;
}

const providers: HubServiceProviders = {};

function singletonByName<T>(name: string): T | null {
  const cls = getDefinitionByName(name) as unknown as { ins?: unknown } | null;
  if (!cls) return null;
  const ins = cls.ins;
  return (typeof ins === 'function' ? (ins as () => T).call(cls) : (ins as T)) ?? null;
}

type Row = Record<string, unknown> | undefined;
interface TableStore {
  ins?: Record<string, Record<string, Row>> | null;
}

function ownRow(table: Record<string, Row> | undefined, id: number): Row {
  if (!table || !Object.prototype.hasOwnProperty.call(table, String(id))) return undefined;
  return table[String(id)];
}

function textField(row: Row, field: string): string | null {
  const v = row?.[field];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

/** The tables of the configuration store, read by table and row id. */
const storeTables: HubTables = {
  itemName(id) {
    const store = getDefinitionByName('GlobalConfig') as unknown as TableStore | null;
    return textField(ownRow(store?.ins?.ItemsConfig, id), 'itemsName');
  },
  attributeName(ai) {
    const store = getDefinitionByName('GlobalConfig') as unknown as TableStore | null;
    return textField(ownRow(store?.ins?.AttributeIndexConfig, ai), 'AttributeName');
  },
};

type ViewManagerShape = Partial<HubViews> & ReturnType<typeof viewManagerPort.get>;

/** The view manager through the controllers' port; what it lacks answers "not shown" and does nothing. */
function portViews(): HubViews {
  const vm = viewManagerPort.get() as ViewManagerShape;
  return {
    isShow: (id) => (typeof vm.isShow === 'function' ? vm.isShow(id) : false),
    open: (id, ...args) => vm.open(id, ...args),
    close: (id, ...args) => vm.close(id, ...args),
    getView: <T>(id: number) => (typeof vm.getView === 'function' ? (vm.getView(id) as T | null) : null),
    ShowTip1: (text, y = 50) => vm.ShowTip1?.(text, y),
    ShowTip: (text, y, color) => vm.ShowTip?.(text, y, color),
  };
}

export const HubServices = {
  player: (): HubPlayer | null => (providers.player ? providers.player() : singletonByName<HubPlayer>('StartGetUserInfo')),
  tables: (): HubTables => (providers.tables ? (providers.tables() ?? storeTables) : storeTables),
  views: (): HubViews => (providers.views ? providers.views() : portViews()),
};

export function provideHubServices(p: HubServiceProviders): void {
  Object.assign(providers, p);
}

/** Tests: back to the program's own services. */
export function resetHubServices(): void {
  for (const k of Object.keys(providers) as Array<keyof HubServiceProviders>) delete providers[k];
}
