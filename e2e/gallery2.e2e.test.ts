/*
 * Checks the second gallery slice, plus the view of one skin alone.
 */
import { useBrowser } from './flows';
import { galleryShareTests } from './galleryFlows';

galleryShareTests(useBrowser(), 1, { singleSkin: true });
