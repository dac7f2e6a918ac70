/*
 * Checks the first gallery slice, plus the sample animation's playback and tap.
 */
import { useBrowser } from './flows';
import { galleryShareTests } from './galleryFlows';

galleryShareTests(useBrowser(), 0, { animation: true });
