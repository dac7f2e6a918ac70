import { useBrowser } from './flows';
import { fillsEveryScreenAt } from './layoutScreens';

// a narrow tall phone
fillsEveryScreenAt(useBrowser(), { width: 360, height: 780 });
