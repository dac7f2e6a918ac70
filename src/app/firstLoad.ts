/**
 * The first load: the engine, the framework, the transports, the player state, the loading and
 * login screens and Main, each class registered by name as its module runs; then the wiring of
 * start-up to the subsystems. The feature modules follow in a second load (./features) that
 * start-up requests while the loading screen waits. Test helpers and fixtures stay out of the build.
 */
import './Main';

const modules = import.meta.glob(
  ['../{engine,framework,net,player,login}/**/*.ts', '!../**/*.test.ts', '!../**/*.bench.ts', '!../**/testing/**', '!../**/__fixtures__/**', '!../**/test*.ts', '!../login/platform/sim/**'],
  { eager: true },
);
void modules;

import './wiring';
import { setFeatureLoader } from './startup/featureModules';

setFeatureLoader(() => import('./features'));
