import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Group, type List, type Scroller, UIEvent } from '../../engine/ui';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import '../../framework/view/BasePopWindow';
import { CMD } from '../../net/CMD';
import type { EquipData } from '../../player/records';
import './craftingSkins';
import { HubServices } from '../hubServices';
import { CraftEmptyCell, drawLattice, makeChosenCell, type ChosenCell } from './craftCells';
import { craftingPorts, reportEvent } from './craftingPorts';
import { recipeOf } from './forgeRecipe';
import { chooseOnly, costLines, firstShortage, forgeCandidates } from './forgeRules';
import { MakeCosItem } from './MakeCosItem';
import { MakeToolItem } from './MakeToolItem';

/** The analytics name of a forge. */
export const FORGE_EVENT = '打造装备';

/**
 * The forge popup: the player's unworn pieces (best first) with one chosen, the chosen piece's
 * recipe against what the player owns, and the forge button.
 */
export class MakeEquipView extends BasePopView {
  chosenGroup: Group | null = null;
  costList: List | null = null;
  makeBtn: Button | null = null;
  scroller: Scroller | null = null;
  bgList: List | null = null;
  list: List | null = null;

  private chosenCell: ChosenCell | null = null;
  /** The pieces shown on the cells ahead of the first open. */
  private piecesAhead: EquipData[] | null = null;
  /** the chosen piece and its unique id; both forgotten at every open */
  chosen: EquipData | null = null;
  chosenUeid: EquipData['ueid'] | null = null;
  candidates: EquipData[] = [];

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'MakeEquipViewSkin';
  }

  override initUI(): void {
    super.initUI();
    this.useRenderers();
    this.chosenCell = makeChosenCell();
    this.chosenGroup?.addChild(this.chosenCell.display);
  }

  private useRenderers(): void {
    if (this.list) this.list.itemRenderer = MakeToolItem;
    if (this.costList) this.costList.itemRenderer = MakeCosItem;
    if (this.bgList) this.bgList.itemRenderer = CraftEmptyCell;
  }

  /**
   * Builds the cells of a bag of `cells` cells ahead of the first open, and shows the pieces the
   * open will list on them, a few at a call while `more()` allows; answers whether all is done.
   * A hundred cells are more than one frame's work.
   */
  prepareCells(cells: number, more: () => boolean): boolean {
    this.useRenderers();
    for (const list of [this.list, this.bgList]) {
      if (!list) continue;
      while (list.prepareRenderers(cells, 1) > 0) if (!more()) return false;
    }
    this.piecesAhead ??= forgeCandidates(HubServices.player().userEquip, null).list;
    return !this.list || this.list.warmUp(this.piecesAhead, more, cells);
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    // The popup may be opened while open: each listener stays subscribed once.
    this.makeBtn?.off(UIEvent.TAP, this.onMake, this).on(UIEvent.TAP, this.onMake, this);
    this.list?.off(UIEvent.CHANGE, this.onListChange, this).on(UIEvent.CHANGE, this.onListChange, this);
    this.chosen = null;
    this.chosenUeid = null;
    this.chosenCell?.show(null);
    if (this.costList) this.costList.dataProvider = [];
    this.scrollToTop();
    this.rebuild();
  }

  override close(...args: unknown[]): void {
    this.makeBtn?.off(UIEvent.TAP, this.onMake, this);
    this.list?.off(UIEvent.CHANGE, this.onListChange, this);
    super.close(...args);
  }

  private scrollToTop(): void {
    this.scroller?.stopAnimation();
    if (this.scroller?.viewport) this.scroller.viewport.scrollV = 0;
  }

  /** The candidates again from the bag; the chosen piece stays chosen while it is there. */
  rebuild(): void {
    const player = HubServices.player();
    drawLattice(this.bgList, player.bagNum);
    const { list, chosen } = forgeCandidates(player.userEquip, this.chosenUeid);
    this.candidates = list;
    if (this.list) this.list.dataProvider = list;
    if (chosen) this.choose(chosen);
    else this.showChosen();
  }

  /** Makes a piece the chosen one: the only tick, the chosen cell and its recipe. */
  choose(piece: EquipData): void {
    chooseOnly(this.candidates, piece);
    this.chosen = piece;
    this.chosenUeid = piece.ueid;
    if (this.list) {
      this.list.selectedIndex = this.candidates.indexOf(piece);
      this.refreshTicks();
    }
    this.showChosen();
  }

  private refreshTicks(): void {
    for (const r of this.list?.activeRenderers.values() ?? []) r.data = r.data;
  }

  private showChosen(): void {
    this.chosenCell?.show(this.chosen);
    if (!this.costList) return;
    const recipe = this.chosen ? (recipeOf(this.chosen.eid) ?? []) : [];
    const player = HubServices.player();
    this.costList.dataProvider = costLines(recipe, (id) => player.getToolNumByTid(id));
  }

  /** Only a ticked box chooses; a box unticked on the chosen piece is ticked again. */
  private onListChange(): void {
    const item = this.list?.selectedItem as EquipData | undefined;
    if (item && item.selected === true) this.choose(item);
    else if (this.chosen) this.choose(this.chosen);
  }

  onMake(): void {
    const piece = this.chosen;
    if (!piece) return;
    const recipe = recipeOf(piece.eid);
    if (!recipe) {
      Log.warn(`forge: item ${piece.eid} has no recipe`);
      return;
    }
    const player = HubServices.player();
    if (firstShortage(recipe, (id) => player.getToolNumByTid(id))) {
      HubServices.views().ShowTip1(lang().Tips.CLBZ ?? '');
      return;
    }
    const ports = craftingPorts();
    ports.sendJson(CMD.TOOL_EQUIP_BUILD, { eid: piece.eid, ueid: piece.ueid });
    reportEvent(FORGE_EVENT);
  }
}

registerClass('MakeEquipView', MakeEquipView, ['IBaseView']);
