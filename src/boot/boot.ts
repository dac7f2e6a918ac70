// The boot page's entry: loads the manifest's modules and starts the engine.
import { boot } from './bootPage';

void boot();
