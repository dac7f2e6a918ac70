import { useBrowser } from './flows';
import { fillsEveryScreenAt } from './layoutScreens';

// a desktop window
fillsEveryScreenAt(useBrowser(), { width: 1280, height: 800 });
