// The game's platform layer on the display engine; the boot page starts it through this handle.
import { startEngine, type EngineStartOptions } from '../../engine/stage/Engine';

(window as unknown as { VorluneEngine: unknown }).VorluneEngine = {
  start: (options: Partial<EngineStartOptions>) => startEngine(options),
};
