import { platformServices as svc } from './PlatformServices';
import { ttRuntime } from './runtimeTypes';

interface UnitIds {
  appId?: string | null;
  bannerId?: string | null;
  insertId?: string | null;
  videoId?: string | null;
}

/** The kit's configuration record: who we are, and the ids of each platform's services. */
export interface KitConfig {
  Basic: {
    appGuid: string;
    companyName: string;
    productName: string;
    packageName: string;
    versionName: string;
    versionCode: number;
    channel: string;
  };
  ReYun: { appId: string };
  HBS: { appId: string | null };
  QQ: UnitIds;
  TT: UnitIds;
  VIVO: UnitIds;
  QG: UnitIds;
  WX: UnitIds;
}

/** The configuration of this build; ids come from the deployment settings. */
export function buildKitConfig(): KitConfig {
  const s = svc().settings();
  const none: UnitIds = { appId: null, bannerId: null, videoId: null };
  return {
    Basic: {
      appGuid: '',
      companyName: 'Quillmoss Network Technology Co., Ltd.',
      productName: 'xxx',
      packageName: s.packageName,
      versionName: '1.0.1',
      versionCode: 2,
      channel: 'TT_AppRt',
    },
    ReYun: { appId: s.analyticsAppKey },
    HBS: { appId: null },
    QQ: { ...none },
    TT: { ...none },
    VIVO: { bannerId: null, insertId: null, videoId: null },
    QG: { bannerId: null, insertId: null, videoId: null },
    WX: { appId: null, bannerId: null, insertId: null, videoId: null },
  };
}

export interface SentEvent {
  name: string;
  category: string | null;
}

/**
 * Our own small multi-platform kit: it holds the configuration record and sends named analytics
 * events through the runtime's reporting call. The game's code only names events.
 */
export class AnalyticsKit {
  private static instance: AnalyticsKit | null = null;
  static ins(): AnalyticsKit {
    return (AnalyticsKit.instance ??= new AnalyticsKit());
  }
  static resetIns(): void {
    AnalyticsKit.instance = null;
  }

  static readonly KEEP = 50;
  readonly DP: KitConfig = buildKitConfig();
  /** The newest events, oldest first (bounded). */
  readonly recent: SentEvent[] = [];

  event(name: string, category: string | null = null): void {
    this.recent.push({ name, category });
    if (this.recent.length > AnalyticsKit.KEEP) this.recent.shift();
    const rt = ttRuntime();
    if (!rt || typeof rt.reportAnalytics !== 'function') return;
    try {
      rt.reportAnalytics(name, { appKey: this.DP.ReYun.appId, category: category ?? '' });
    } catch (e) {
      svc().warn('analytics event failed', name, e);
    }
  }
}
