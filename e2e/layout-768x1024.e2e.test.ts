import { useBrowser } from './flows';
import { fillsEveryScreenAt } from './layoutScreens';

// a tablet
fillsEveryScreenAt(useBrowser(), { width: 768, height: 1024 });
