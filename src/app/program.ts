/**
 * The program: every module of the game, so that each class the by-name registry must know has
 * registered itself before start-up builds anything; then the wiring of start-up to the
 * subsystems. Test helpers and fixtures stay out of the build.
 */
import './Main';

const modules = import.meta.glob(
  [
    '../{engine,framework,net,player,login,combat,hub,travel,services}/**/*.ts',
    '!../**/*.test.ts',
    '!../**/*.bench.ts',
    '!../**/testing/**',
    '!../**/__fixtures__/**',
    '!../**/test*.ts',
    '!../login/platform/sim/**',
  ],
  { eager: true },
);
void modules;

import './wiring';
