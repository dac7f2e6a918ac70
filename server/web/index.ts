/**
 * The web services of the local server: the game web service, the platform login service and the
 * remote configuration service.
 */
import type { GameServerHost } from '../app';
import { installArchiveTestHook } from './archiveTestHook';
import { GameWebService, type GameWebOptions } from './GameWebService';
import { PlatformLoginService } from './PlatformLoginService';
import { RemoteConfigService, type RemoteConfig } from './RemoteConfigService';

export interface WebServiceOptions extends GameWebOptions {
  remote?: Partial<RemoteConfig>;
}

export interface WebServices {
  game: GameWebService;
  platform: PlatformLoginService;
  remote: RemoteConfigService;
}

export function installWebServices(host: GameServerHost, options: WebServiceOptions = {}): WebServices {
  const services: WebServices = {
    game: new GameWebService(host, options),
    platform: new PlatformLoginService(host),
    remote: new RemoteConfigService(host, options.remote),
  };
  services.game.install();
  services.platform.install();
  services.remote.install();
  installArchiveTestHook(host);
  return services;
}

/**
 * Options from the environment of `npm start`: VORLUNE_SERVER_COUNT lists that many servers
 * (one by default), VORLUNE_NOTICE=0 serves no notice.
 */
export function webOptionsFromEnv(env: Record<string, string | undefined> = process.env): WebServiceOptions {
  const out: WebServiceOptions = {};
  const count = Number(env.VORLUNE_SERVER_COUNT);
  if (Number.isInteger(count) && count >= 1) out.servers = count;
  if (env.VORLUNE_NOTICE === '0') out.notice = null;
  return out;
}

/** The plugin `server/plugins.ts` installs. */
export function webServicesPlugin(host: GameServerHost): void {
  installWebServices(host, webOptionsFromEnv());
}

export { GameWebService, PlatformLoginService, RemoteConfigService };
