import { EventEmitter, Texture } from 'pixi.js';
import { engineError, engineWarn } from '../core/engineLog';
import { joinRoot, parseResourceConfig, typeFromUrl, type ResourceItem, type ResourceType } from './ResourceConfig';
import { defaultFetch, defaultProcessors, disposeValue, type LoadContext, type ResourceFetch, type ResourceProcessor, type SpriteSheet } from './ResourceLoaders';

export const ResourceEvent = {
  CONFIG_COMPLETE: 'configComplete',
  CONFIG_LOAD_ERROR: 'configLoadError',
  GROUP_COMPLETE: 'groupComplete',
  GROUP_PROGRESS: 'groupProgress',
  GROUP_LOAD_ERROR: 'groupLoadError',
  ITEM_LOAD_ERROR: 'itemLoadError',
} as const;

export interface GroupEventData {
  groupName: string;
}

export interface GroupProgressData extends GroupEventData {
  itemsLoaded: number;
  itemsTotal: number;
  resItem: ResourceItem;
}

export interface ItemErrorData {
  groupName: string | null;
  resItem: ResourceItem;
  url: string;
  error: unknown;
}

export interface ConfigEventData {
  url: string;
  problems: string[];
}

export interface GroupResult {
  groupName: string;
  /** Keys that could not be loaded, after the retries; empty when the group is whole. */
  failed: string[];
}

export type UrlRewriter = (url: string) => string;

interface Task {
  item: ResourceItem;
  groupName: string | null;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface GroupDef {
  keys: string[];
}

/**
 * The game's resource manager: configurations of named resources and groups, loaded with a
 * bounded number of parallel requests, each retried before it counts as failed. Failures are
 * reported as events and results, never thrown at callers.
 */
export class ResourceManager extends EventEmitter {
  private static instance: ResourceManager | null = null;
  static get ins(): ResourceManager {
    return (ResourceManager.instance ??= new ResourceManager());
  }
  /** A fresh manager for the whole program (tests start from nothing). */
  static reset(): ResourceManager {
    ResourceManager.instance = new ResourceManager();
    return ResourceManager.instance;
  }

  maxThreads = 8;
  maxRetries = 3;

  private fetchFn: ResourceFetch = defaultFetch;
  private rewriter: UrlRewriter | null = null;
  private readonly processors = new Map<ResourceType, ResourceProcessor>(Object.entries(defaultProcessors) as [ResourceType, ResourceProcessor][]);

  private readonly items = new Map<string, ResourceItem>();
  /** Frame key -> the sheet resource that holds it. */
  private readonly frameOwner = new Map<string, string>();
  private readonly groups = new Map<string, GroupDef>();
  private readonly values = new Map<string, unknown>();
  private readonly pending = new Map<string, Promise<unknown>>();
  private readonly urlValues = new Map<string, unknown>();
  private readonly urlPending = new Map<string, Promise<unknown>>();
  private readonly loadedGroups = new Set<string>();
  private readonly groupLoads = new Map<string, Promise<GroupResult>>();

  private readonly queue: Task[] = [];
  private active = 0;

  // ---- settings -------------------------------------------------------------------------

  setMaxLoadingThread(n: number): void {
    this.maxThreads = Math.max(1, Math.floor(n) || 1);
    this.pump();
  }

  setMaxRetryTimes(n: number): void {
    this.maxRetries = Math.max(0, Math.floor(n) || 0);
  }

  /** Installs the hook every fetched URL passes through; null fetches URLs as given. */
  setUrlRewriter(fn: UrlRewriter | null): void {
    this.rewriter = fn;
  }

  /** Replaces how bytes are fetched (tests and the benchmark use this). */
  setFetch(fn: ResourceFetch): void {
    this.fetchFn = fn;
  }

  /** Replaces how one type of resource is made from its URL (the browser's sound decoding). */
  registerProcessor(type: ResourceType, processor: ResourceProcessor): void {
    this.processors.set(type, processor);
  }

  rewriteUrl(url: string): string {
    if (!this.rewriter) return url;
    try {
      return this.rewriter(url);
    } catch (e) {
      engineError('URL rewrite failed for', url, e);
      return url;
    }
  }

  // ---- configurations -------------------------------------------------------------------

  /**
   * Loads a configuration file (root + url, unless the url already starts with the root) and
   * registers its resources under that root. Resolves false when the file could not be read.
   */
  async loadConfig(url: string, root: string): Promise<boolean> {
    const fileUrl = joinRoot(root, url);
    const item: ResourceItem = { name: fileUrl, type: 'json', url: fileUrl, root: '', subkeys: [] };
    try {
      const data = await this.fetchWithRetries(item, fileUrl);
      const problems = this.addConfigData(data, root);
      this.safeEmit(ResourceEvent.CONFIG_COMPLETE, { url: fileUrl, problems } satisfies ConfigEventData);
      return true;
    } catch (error) {
      this.safeEmit(ResourceEvent.CONFIG_LOAD_ERROR, { url: fileUrl, problems: [String(error)] } satisfies ConfigEventData);
      return false;
    }
  }

  /** Registers the resources and groups of a configuration object; later entries replace earlier ones. */
  addConfigData(data: unknown, root: string): string[] {
    const { config, problems } = parseResourceConfig(data);
    for (const e of config.resources) {
      const item: ResourceItem = { name: e.name, type: e.type, url: e.url, root, subkeys: e.subkeys ?? [] };
      this.items.set(e.name, item);
      for (const k of item.subkeys) this.frameOwner.set(k, e.name);
    }
    for (const g of config.groups) {
      this.groups.set(g.name, { keys: g.keys });
      this.loadedGroups.delete(g.name);
    }
    for (const p of problems) engineWarn('resource configuration:', p);
    return problems;
  }

  // ---- lookups --------------------------------------------------------------------------

  /** The item that answers a key: a resource, a frame of a sheet, or "sheet.frame". */
  private itemFor(key: string): { item: ResourceItem; frame: string | null } | null {
    const direct = this.items.get(key);
    if (direct) return { item: direct, frame: null };
    const owner = this.frameOwner.get(key);
    if (owner && this.items.has(owner)) return { item: this.items.get(owner)!, frame: key };
    const dot = key.indexOf('.');
    if (dot > 0) {
      const sheet = this.items.get(key.slice(0, dot));
      if (sheet?.type === 'sheet') return { item: sheet, frame: key.slice(dot + 1) };
    }
    return null;
  }

  hasRes(key: string): boolean {
    return this.itemFor(key) !== null;
  }

  getItem(key: string): ResourceItem | null {
    return this.itemFor(key)?.item ?? null;
  }

  /** The URL of a key as its configuration gives it, joined to the configuration's root. */
  getRealPath(key: string): string | null {
    const item = this.itemFor(key)?.item;
    return item ? joinRoot(item.root, item.url) : null;
  }

  hasGroup(name: string): boolean {
    return this.groups.has(name);
  }

  getGroupByName(name: string): ResourceItem[] {
    return this.resolveGroupItems(name).items;
  }

  isGroupLoaded(name: string): boolean {
    return this.loadedGroups.has(name);
  }

  private pick(_key: string, frame: string | null, value: unknown): unknown {
    if (value === undefined) return null;
    if (frame === null) return value;
    return (value as SpriteSheet).frames?.get(frame) ?? null;
  }

  /** Loads under way or waiting for a thread, items and images by address alike. */
  loadingCount(): number {
    return this.pending.size + this.urlPending.size;
  }

  /** The loaded value of a key, or null when it is not loaded (nothing starts loading). */
  getRes<T = unknown>(key: string): T | null {
    const found = this.itemFor(key);
    if (!found) return null;
    return this.pick(key, found.frame, this.values.get(found.item.name)) as T | null;
  }

  /** The value of a key, loading it first when needed; null for an unknown key or a failed load. */
  async getResAsync<T = unknown>(key: string): Promise<T | null> {
    const found = this.itemFor(key);
    if (!found) return null;
    try {
      const value = await this.loadItem(found.item, null);
      return this.pick(key, found.frame, value) as T | null;
    } catch {
      return null;
    }
  }

  /** Loads a URL that no configuration names, as the given type (by its extension when absent). */
  async getResByUrl<T = unknown>(url: string, type?: ResourceType): Promise<T | null> {
    const t = type ?? typeFromUrl(url);
    const cacheKey = t + ' ' + url;
    if (this.urlValues.has(cacheKey)) return this.urlValues.get(cacheKey) as T;
    let p = this.urlPending.get(cacheKey);
    if (!p) {
      const item: ResourceItem = { name: url, type: t, url, root: '', subkeys: [] };
      p = this.enqueue(item, null).then((v) => {
        this.urlValues.set(cacheKey, v);
        return v;
      });
      this.urlPending.set(cacheKey, p);
      p.then(
        () => this.urlPending.delete(cacheKey),
        () => this.urlPending.delete(cacheKey),
      );
    }
    try {
      return (await p) as T;
    } catch {
      return null;
    }
  }

  // ---- groups ---------------------------------------------------------------------------

  /**
   * Defines a group from resource keys and names of other groups (their keys are taken in).
   * An existing group is kept unless override is set.
   */
  createGroup(name: string, keys: readonly string[], override = false): boolean {
    if (this.groups.has(name) && !override) return false;
    const expanded: string[] = [];
    for (const k of keys) {
      const g = this.groups.get(k);
      if (g && k !== name) expanded.push(...g.keys);
      else expanded.push(k);
    }
    this.groups.set(name, { keys: [...new Set(expanded)] });
    this.loadedGroups.delete(name);
    return true;
  }

  private resolveGroupItems(name: string): { items: ResourceItem[]; unknown: string[] } {
    const def = this.groups.get(name);
    const items: ResourceItem[] = [];
    const unknown: string[] = [];
    const seen = new Set<string>();
    for (const k of def?.keys ?? []) {
      const found = this.itemFor(k);
      if (!found) {
        unknown.push(k);
        continue;
      }
      if (seen.has(found.item.name)) continue;
      seen.add(found.item.name);
      items.push(found.item);
    }
    return { items, unknown };
  }

  /**
   * Loads every resource of a group. Progress is raised per resource; at the end the group
   * raises complete, or load error when any resource failed after its retries (or the group is
   * unknown). The result lists the failed keys.
   */
  loadGroup(name: string): Promise<GroupResult> {
    const running = this.groupLoads.get(name);
    if (running) return running;
    const p = this.runGroup(name);
    this.groupLoads.set(name, p);
    void p.then(() => this.groupLoads.delete(name));
    return p;
  }

  private async runGroup(groupName: string): Promise<GroupResult> {
    await Promise.resolve();
    if (!this.groups.has(groupName)) {
      engineWarn('resource group does not exist:', groupName);
      this.safeEmit(ResourceEvent.GROUP_LOAD_ERROR, { groupName } satisfies GroupEventData);
      return { groupName, failed: [groupName] };
    }
    const { items, unknown } = this.resolveGroupItems(groupName);
    for (const k of unknown) engineWarn(`resource group ${groupName} names an unknown key:`, k);
    const failed = [...unknown];
    let loaded = 0;
    await Promise.all(
      items.map(async (item) => {
        try {
          await this.loadItem(item, groupName);
        } catch {
          failed.push(item.name);
        }
        loaded++;
        this.safeEmit(ResourceEvent.GROUP_PROGRESS, {
          groupName,
          itemsLoaded: loaded,
          itemsTotal: items.length,
          resItem: item,
        } satisfies GroupProgressData);
      }),
    );
    if (failed.length === 0) {
      this.loadedGroups.add(groupName);
      this.safeEmit(ResourceEvent.GROUP_COMPLETE, { groupName } satisfies GroupEventData);
    } else {
      this.safeEmit(ResourceEvent.GROUP_LOAD_ERROR, { groupName } satisfies GroupEventData);
    }
    return { groupName, failed };
  }

  // ---- release --------------------------------------------------------------------------

  /** Releases a loaded resource, or every resource of a group; true when something was released. */
  destroyRes(keyOrGroup: string): boolean {
    if (this.groups.has(keyOrGroup) && !this.items.has(keyOrGroup)) {
      let any = false;
      for (const item of this.resolveGroupItems(keyOrGroup).items) any = this.release(item.name) || any;
      this.loadedGroups.delete(keyOrGroup);
      return any;
    }
    const found = this.itemFor(keyOrGroup);
    if (found) return this.release(found.item.name);
    for (const [cacheKey, v] of this.urlValues) {
      if (cacheKey.slice(cacheKey.indexOf(' ') + 1) === keyOrGroup) {
        this.urlValues.delete(cacheKey);
        disposeValue(v);
        return true;
      }
    }
    return false;
  }

  private release(name: string): boolean {
    if (!this.values.has(name)) return false;
    const v = this.values.get(name);
    this.values.delete(name);
    for (const g of [...this.loadedGroups]) {
      if (this.resolveGroupItems(g).items.some((i) => i.name === name)) this.loadedGroups.delete(g);
    }
    disposeValue(v);
    return true;
  }

  // ---- loading --------------------------------------------------------------------------

  private loadItem(item: ResourceItem, groupName: string | null): Promise<unknown> {
    if (this.values.has(item.name)) return Promise.resolve(this.values.get(item.name));
    let p = this.pending.get(item.name);
    if (!p) {
      p = this.enqueue(item, groupName).then((v) => {
        // A configuration added while loading may have replaced the entry; keep the value anyway.
        this.values.set(item.name, v);
        return v;
      });
      this.pending.set(item.name, p);
      p.then(
        () => this.pending.delete(item.name),
        () => this.pending.delete(item.name),
      );
    }
    return p;
  }

  private enqueue(item: ResourceItem, groupName: string | null): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.queue.push({ item, groupName, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    while (this.active < this.maxThreads && this.queue.length > 0) {
      const task = this.queue.shift()!;
      this.active++;
      const url = joinRoot(task.item.root, task.item.url);
      this.fetchWithRetries(task.item, url)
        .then(task.resolve, (error) => {
          const finalUrl = this.rewriteUrl(url);
          this.safeEmit(ResourceEvent.ITEM_LOAD_ERROR, {
            groupName: task.groupName,
            resItem: task.item,
            url: finalUrl,
            error,
          } satisfies ItemErrorData);
          task.reject(error);
        })
        .finally(() => {
          this.active--;
          this.pump();
        });
    }
  }

  private async fetchWithRetries(item: ResourceItem, url: string): Promise<unknown> {
    const processor = this.processors.get(item.type);
    if (!processor) throw new Error(`no loader for type ${item.type}`);
    const ctx: LoadContext = { fetch: this.fetchFn, rewrite: (u) => this.rewriteUrl(u) };
    let lastError: unknown;
    for (let attempt = 0; attempt <= this.maxRetries; attempt++) {
      try {
        return await processor(this.rewriteUrl(url), ctx);
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError;
  }

  /** Listener faults are logged; they never break the loading that raised the event. */
  private safeEmit(event: string, data: unknown): void {
    try {
      this.emit(event, data);
    } catch (e) {
      engineError(`resource event ${event} listener failed:`, e);
    }
  }
}

/** Narrowing helper for code that asks for an image key. */
export function asTexture(value: unknown): Texture | null {
  return value instanceof Texture ? value : null;
}
