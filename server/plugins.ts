import type { GameServerHost } from './app';

/**
 * Every service of the local server, in the order they are installed. Each feature adds its own
 * module here.
 */
export const plugins: Array<(host: GameServerHost) => void> = [];

import { gameServer } from './net';
plugins.push(gameServer);
import { webServicesPlugin } from './web';
plugins.push(webServicesPlugin);
import { hubServer } from './hub';
plugins.push(hubServer);
import { combatServer } from './combat';
plugins.push(combatServer);
import { travelServer } from './travel';
plugins.push(travelServer);
import { godServer } from './god';
plugins.push(godServer);
import { craftingServer } from './crafting';
plugins.push(craftingServer);
import { bagServer } from './bag';
plugins.push(bagServer);
import { servicesServer } from './services';
plugins.push((host) => servicesServer(host));
