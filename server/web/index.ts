/**
 * The web services of the local server: the game web service, the platform login service, the
 * remote configuration service and the payment service.
 */
import type { GameServerHost } from '../app';
import { installArchiveTestHook } from './archiveTestHook';
import { installDevPayHook } from './devPayHook';
import { GameWebService, type GameWebOptions } from './GameWebService';
import { PaymentService } from './PaymentService';
import { PlatformLoginService } from './PlatformLoginService';
import { RemoteConfigService, type RemoteConfig } from './RemoteConfigService';

export interface WebServiceOptions extends GameWebOptions {
  remote?: Partial<RemoteConfig>;
  /** The payment signing key; default the deployment's. */
  paymentKey?: string;
}

export interface WebServices {
  game: GameWebService;
  platform: PlatformLoginService;
  remote: RemoteConfigService;
  payment: PaymentService;
}

export function installWebServices(host: GameServerHost, options: WebServiceOptions = {}): WebServices {
  const services: WebServices = {
    game: new GameWebService(host, options),
    platform: new PlatformLoginService(host),
    remote: new RemoteConfigService(host, options.remote),
    payment: new PaymentService(host, options.paymentKey),
  };
  services.game.install();
  services.platform.install();
  services.remote.install();
  services.payment.install();
  installDevPayHook(host, services.payment);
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

export { GameWebService, PaymentService, PlatformLoginService, RemoteConfigService };
