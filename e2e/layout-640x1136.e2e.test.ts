import { useBrowser } from './flows';
import { fillsEveryScreenAt } from './layoutScreens';

// the design's own shape
fillsEveryScreenAt(useBrowser(), { width: 640, height: 1136 });
