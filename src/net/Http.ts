import { SingtonClass } from '../framework/base/SingtonClass';
import { Const } from '../framework/consts/Const';
import { Log } from '../framework/debug/DebugUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { netServices, safely } from './netServices';

/** Sees every accepted reply before it is dispatched. */
export interface DynamicChange {
  onReply(type: string, reply: Record<string, unknown>): void;
}

interface Queued {
  type: string;
  data: unknown;
}

/** A request waits this long for its reply, ms. */
const HTTP_TIMEOUT = 10000;

/**
 * Requests to one web server: POSTs go out one at a time in the order they were queued, each
 * accepted reply is dispatched under its request's type; and single GETs with a callback.
 */
export class Http extends SingtonClass {
  private url = '';
  private readonly queue: Queued[] = [];
  private busy = false;
  changeTracker: DynamicChange | null = null;
  /** the host's fetch; tests replace it */
  fetchImpl: typeof fetch = (...args) => fetch(...args);

  initServer(url: string): void {
    this.url = url;
  }

  send(type: string, data: unknown): void {
    this.queue.push({ type, data });
    void this.next();
  }

  private async next(): Promise<void> {
    if (this.busy) return;
    const item = this.queue.shift();
    if (!item) return;
    this.busy = true;
    try {
      const reply = await netServices().postJson(this.url, item.data, HTTP_TIMEOUT);
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
        Log.warn('Http错误:', 'the reply is not an object');
      } else {
        const r = reply as Record<string, unknown>;
        if (r.s !== undefined && r.s !== 0) Log.warn('Http错误:', r.s);
        else {
          safely('change tracker', () => this.changeTracker?.onReply(item.type, r));
          MessageCenter.ins().dispatch(item.type, r);
        }
      }
    } catch (e) {
      Log.warn('Http错误:', e instanceof Error ? e.message : e);
    } finally {
      this.busy = false;
    }
    void this.next();
  }

  /** A GET whose JSON array reply's first element goes to the callback. */
  httpGet(address: string, callback: (data?: unknown) => void): void {
    void (async () => {
      let data: unknown;
      try {
        const abort = new AbortController();
        const timer = setTimeout(() => abort.abort(), HTTP_TIMEOUT);
        try {
          const res = await this.fetchImpl(address, {
            headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
            signal: abort.signal,
          });
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          data = await res.json();
        } finally {
          clearTimeout(timer);
        }
      } catch (e) {
        // A failure is reported as one, whatever the build.
        Log.warn('httpGet failed:', e instanceof Error ? e.message : e);
        netServices().showTip('请求失败！');
        if (Const.isLocal) safely('httpGet callback', () => callback());
        return;
      }
      netServices().showTip('请求成功！');
      safely('httpGet callback', () => callback(Array.isArray(data) ? data[0] : undefined));
    })();
  }
}
