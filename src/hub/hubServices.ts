/**
 * What the hub's push and reply handling reads and writes outside itself: the player state, the
 * design tables and the view manager with its tips. The view manager is reached through the
 * controllers' port, so the rules run without the renderer; tests hand in a recording fake.
 */
import { viewManagerPort } from '../framework/mvc/viewManagerPort';
import { GlobalConfig } from '../player/GlobalConfig';
import { StartGetUserInfo } from '../player/StartGetUserInfo';

/** The player state, as the hub reads and writes it. */
export type HubPlayer = StartGetUserInfo;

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
  views?: () => HubViews;
}

const providers: HubServiceProviders = {};

function textField(row: Record<string, unknown> | undefined, field: string): string | null {
  const v = row?.[field];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

/** Names from the configuration store. */
const storeTables: HubTables = {
  itemName: (id) => textField(GlobalConfig.getItemById(id), 'itemsName'),
  attributeName: (ai) => textField(GlobalConfig.row('AttributeIndexConfig', ai), 'AttributeName'),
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
  player: (): HubPlayer => StartGetUserInfo.ins(),
  tables: (): HubTables => storeTables,
  views: (): HubViews => (providers.views ? providers.views() : portViews()),
};

export function provideHubServices(p: HubServiceProviders): void {
  Object.assign(providers, p);
}

/** Tests: back to the program's own services. */
export function resetHubServices(): void {
  for (const k of Object.keys(providers) as Array<keyof HubServiceProviders>) delete providers[k];
}
