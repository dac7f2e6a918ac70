/*
 * Shows the unworn equipment as tickable cells and sends the ticked ids for smelting. The choice
 * lives in the selected flags of the pieces in candidates, the same array the list displays;
 * filter taps and select-all rewrite those flags and then redraw the cells. Opening attaches the
 * listeners and rebuilds from the bag, and closing detaches them. When the equipment changes,
 * followBag compares ids and rebuilds if they differ.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type CheckBox, type Group, type List, type Scroller, UIEvent } from '../../engine/ui';
import { lang } from '../../framework/i18n/i18n';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import '../../framework/view/BasePopWindow';
import { CMD } from '../../net/CMD';
import type { EquipData } from '../../player/records';
import '../make/craftingSkins';
import { HubServices } from '../hubServices';
import { CraftEmptyCell, drawLattice } from '../make/craftCells';
import { craftingPorts, reportEvent } from '../make/craftingPorts';
import { FILTER_STROKE, QUALITY_FILTERS, applyFilters, selectAll, selectedUeids, smeltCandidates, unwornKey, type QualityFilter } from './smeltRules';
import { SmeltToolItem } from './SmeltToolItem';

/** The analytics name of a smelt. */
export const SMELT_EVENT = '熔炼装备';

/** The filter check boxes by the filter they stand for. */
const FILTER_PARTS: Readonly<Record<QualityFilter, 'whiteBox' | 'greenBox' | 'blueBox' | 'purpleBox'>> = {
  white: 'whiteBox',
  green: 'greenBox',
  blue: 'blueBox',
  purple: 'purpleBox',
};

/**
 * The smelting popup: every unworn piece with a check box, lowest quality first; four quality
 * filters and select-all choose pieces in bulk, and the smelt button sends the chosen ones.
 */
export class SmeltView extends BasePopView {
  scroller: Scroller | null = null;
  bgList: List | null = null;
  list: List | null = null;
  filterGroup: Group | null = null;
  whiteBox: CheckBox | null = null;
  greenBox: CheckBox | null = null;
  blueBox: CheckBox | null = null;
  purpleBox: CheckBox | null = null;
  allBtn: Button | null = null;
  smeltBtn: Button | null = null;

  candidates: EquipData[] = [];
  /** the unworn pieces the list was built from */
  private builtFrom = '';

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'SmeltViewSkin';
  }

  override initUI(): void {
    super.initUI();
    if (this.list) this.list.itemRenderer = SmeltToolItem;
    if (this.bgList) this.bgList.itemRenderer = CraftEmptyCell;
    const Label = lang().Label as Record<string, string | undefined>;
    // The position picks the text: white is index 0 and takes g1, purple is index 3 and takes g4.
    // Reordering QUALITY_FILTERS would therefore shift these labels. A label the box already has
    // is kept.
    QUALITY_FILTERS.forEach((f, i) => {
      const box = this.box(f.id);
      if (box && !box.label) box.label = Label[`g${i + 1}`] ?? '';
    });
  }

  private box(f: QualityFilter): CheckBox | null {
    return this[FILTER_PARTS[f]];
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    // Taken off before it is put on, so opening an open popup again does not make one tap smelt
    // twice.
    this.smeltBtn?.off(UIEvent.TAP, this.onSmelt, this).on(UIEvent.TAP, this.onSmelt, this);
    this.allBtn?.off(UIEvent.TAP, this.onSelectAll, this).on(UIEvent.TAP, this.onSelectAll, this);
    for (const f of QUALITY_FILTERS) this.box(f.id)?.off(UIEvent.CHANGE, this.onFilter, this).on(UIEvent.CHANGE, this.onFilter, this);
    this.untickFilters();
    for (const f of QUALITY_FILTERS) {
      const label = this.box(f.id)?.labelDisplay;
      if (!label) continue;
      label.textColor = f.color;
      label.stroke = FILTER_STROKE;
    }
    // A scroll still in motion could move the list after the reset, so it is stopped before the
    // position goes to 0.
    this.scroller?.stopAnimation();
    if (this.scroller?.viewport) this.scroller.viewport.scrollV = 0;
    this.rebuild();
  }

  override close(...args: unknown[]): void {
    this.smeltBtn?.off(UIEvent.TAP, this.onSmelt, this);
    this.allBtn?.off(UIEvent.TAP, this.onSelectAll, this);
    for (const f of QUALITY_FILTERS) this.box(f.id)?.off(UIEvent.CHANGE, this.onFilter, this);
    super.close(...args);
  }

  /** The candidates again from the bag, none selected. */
  rebuild(): void {
    const player = HubServices.player();
    drawLattice(this.bgList, player.bagNum);
    // Taken from the same equipment as the candidates below; if the two were set apart, followBag
    // would compare against a list that is not on show.
    this.builtFrom = unwornKey(player.userEquip);
    this.candidates = smeltCandidates(player.userEquip);
    if (this.list) this.list.dataProvider = this.candidates;
  }

  /**
   * After the server changed the equipment: a list that no longer matches the bag (smelted pieces
   * gone, new pieces in) is built again, so no piece that is gone can be sent a second time.
   */
  followBag(): void {
    // With q1 and q2 listed and q1 gone from the bag, the keys differ and the list is rebuilt,
    // which clears the selection. Equal keys leave the selection alone.
    if (unwornKey(HubServices.player().userEquip) !== this.builtFrom) this.rebuild();
  }

  private ticked(): Set<QualityFilter> {
    return new Set(QUALITY_FILTERS.filter((f) => this.box(f.id)?.selected === true).map((f) => f.id));
  }

  private untickFilters(): void {
    for (const f of QUALITY_FILTERS) {
      const box = this.box(f.id);
      if (box) box.selected = false;
    }
  }

  private redraw(): void {
    // Writing the data back looks idle but makes a cell show its piece's current flag. The flags
    // change in place, so the list gets no new data to react to.
    for (const r of this.list?.activeRenderers.values() ?? []) r.data = r.data;
  }

  onFilter(): void {
    // Works from the four boxes together, not from the one tapped, so ticks made by hand are
    // overwritten.
    applyFilters(this.candidates, this.ticked());
    this.redraw();
  }

  onSelectAll(): void {
    // Flags the pieces directly, whatever their quality; the boxes are ticked to match, so that
    // unticking one next removes just its qualities.
    selectAll(this.candidates);
    for (const f of QUALITY_FILTERS) {
      const box = this.box(f.id);
      if (box) box.selected = true;
    }
    this.redraw();
  }

  onSmelt(): void {
    const ueids = selectedUeids(this.candidates);
    // An empty choice returns before the boxes are unticked, so ticked filters stay as they are.
    if (ueids.length === 0) {
      HubServices.views().ShowTip1(lang().Tips.qxzzb ?? '');
      return;
    }
    this.untickFilters();
    const ports = craftingPorts();
    ports.sendProto(CMD.USER_EQUIPDECOMPOSE, { ueid: ueids });
    reportEvent(SMELT_EVENT);
  }
}

registerClass('SmeltView', SmeltView, ['IBaseView']);
