import type { LoopDisplayRefs } from '../screens/links/coreLink';
import type { AutoButtonScreen } from './AttackControls';
import type { TopBarInfo } from './playerTopBar';

/** What every battle asks of its screen; each battle kind asks a few things more. */
export interface BattleScreen extends AutoButtonScreen {
  displayRefs(): LoopDisplayRefs;
  /** The layer heroes and enemies stand on. */
  roleLayer(): unknown;
  isShown(): boolean;
  setTopBar(info: TopBarInfo): void;
  setCounts(countText: string, enemiesLeft: number): void;
  setRecordButton(label: string, visible: boolean): void;
  /** Builds the two background images and answers them. */
  buildBackgrounds(): unknown[];
  clearBackgrounds(): void;
  /** The combo counter: a count to show, or null to hide it. */
  showCombo(count: number | null): void;
  fadeIn(): void;
}
