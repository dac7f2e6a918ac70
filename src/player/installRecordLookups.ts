/**
 * Gives the shared records (drop texts, mail entries) the item names and quality colours of the
 * design tables. The program's wiring calls this once at start-up.
 */
import { setRecordLookups } from '../framework/records/recordLookups';
import { GlobalConfig } from './GlobalConfig';
import { colorOfQuality } from './itemColors';

export function installRecordLookups(): () => void {
  return setRecordLookups({
    itemName: (id) => GlobalConfig.getItemById(id)?.itemsName,
    itemColor: (id) => colorOfQuality(GlobalConfig.getItemById(id)?.ColorQuality),
  });
}
