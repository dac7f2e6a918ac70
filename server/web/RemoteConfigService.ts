/** The remote configuration service of the local server: the flags a build reads at start. */
import { sendJson, type GameServerHost } from '../app';

export interface RemoteConfig {
  /** "1": the skill offer shows a video before learning. */
  forceclick: '0' | '1';
  /** "1": the build is under review; chat sending is hidden. */
  isShenHe: '0' | '1';
  /** Not 0: a finished recording is shared at once. */
  playnumshare: number;
}

export const DEFAULT_REMOTE_CONFIG: RemoteConfig = { forceclick: '0', isShenHe: '0', playnumshare: 0 };

export class RemoteConfigService {
  readonly config: RemoteConfig;

  constructor(
    private readonly host: GameServerHost,
    config: Partial<RemoteConfig> = {},
  ) {
    this.config = { ...DEFAULT_REMOTE_CONFIG, ...config };
  }

  install(): void {
    this.host.route('GET', '/games/config/150/2.0.2', (_req, res) => sendJson(res, 200, { forceclick: this.config.forceclick, isShenHe: this.config.isShenHe }));
    this.host.route('GET', '/games/config/150/2.0.1', (_req, res) => sendJson(res, 200, { playnumshare: this.config.playnumshare }));
  }
}
