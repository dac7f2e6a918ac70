import type { Container } from 'pixi.js';
import { hasDefinition, registerClass } from '../../engine/core/ClassRegistry';
import { handlerName } from '../../engine/core/engineLog';
import { ArrayCollection, type Button, type Group, type Label, type List, UIEvent, validateUI } from '../../engine/ui';
import { ViewConst } from '../consts/ViewConst';
import { Log } from '../debug/DebugUtils';
import { StringUtils } from '../i18n/StringUtils';
import type { BaseController } from '../mvc/BaseController';
import { playPopIn } from '../view/BasePopView';
import { BaseEuiView } from '../view/BaseEuiView';
import { ViewManager } from '../view/ViewManager';
import '../i18n/I18nLabel';
import './commonDialogSkins';

type Callback = (owner: unknown) => void;

/** A cell record of the dialog's item row: item id and count as the caller gave them. */
export interface DialogToolCell {
  tid: string;
  cnt?: string;
}

const OK_KEY = 'queding';
const CANCEL_KEY = 'quxiao';
const OK_SHOWN = '确定';
const BTN_W = 198;
const BTN_H = 44;
const BTN_H_ICON = 55;
const BTN_CENTRE = 126;
const BTN_CENTRE_DESC = 120;
const TWO_BTN_OFFSET = 100;

/**
 * The one shared confirm dialog: title, rich-text message and description, an optional row of
 * item cells and one or two buttons plus a close button. Every new message starts from a clean
 * dialog, and a button closes the dialog before its callback runs, so a callback may show the
 * next dialog at once.
 */
export class CommonDialogView extends BaseEuiView {
  lbTitle: Label | null = null;
  lbStr: Label | null = null;
  descLab: Label | null = null;
  list: List | null = null;
  btnSure: Button | null = null;
  btnCancel: Button | null = null;
  btnClose: Button | null = null;
  gpContent: Group | null = null;
  dialogMask: Container | null = null;

  msg = '';
  desc = '';
  okTxt = OK_KEY;
  cancelTxt = '';
  okFunc: Callback | null = null;
  closeFunc: Callback | null = null;
  cancelFunc: Callback | null = null;
  thisObject: unknown = null;
  readonly listData = new ArrayCollection();
  private okIcon = '';
  private itemCellsSet = false;
  private listening = false;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
    this.skinName = 'CommonDialogViewSkin';
    if (this.list) this.list.dataProvider = this.listData;
    this.useItemCells();
  }

  /** The item cell comes from the bag's module, which may register after this dialog is built. */
  private useItemCells(): void {
    if (!this.list || this.itemCellsSet || !hasDefinition('ToolItem')) return;
    this.list.itemRenderer = 'ToolItem';
    this.itemCellsSet = true;
  }

  protected override skinParts(): readonly string[] {
    return ['lbTitle', 'lbStr', 'descLab', 'list', 'btnSure', 'btnCancel', 'btnClose', 'gpContent', 'dialogMask'];
  }

  // ---- setters, in the order the view manager calls them ------------------------------------

  /** Starts a fresh dialog: every option the new message does not give is back at its default. */
  setTxt(text: string): void {
    this.msg = text ?? '';
    this.desc = '';
    this.okFunc = null;
    this.closeFunc = null;
    this.cancelFunc = null;
    this.thisObject = null;
    this.okTxt = OK_KEY;
    this.cancelTxt = '';
    this.listData.replaceAll([]);
    this.setOkIcon('');
    this.sizeButtons(BTN_W, BTN_W, BTN_H);
    this.placeButtons(BTN_CENTRE);
    this.applyLabels();
    this.refreshList();
  }

  setOkFunc(fn: Callback): void {
    this.okFunc = typeof fn === 'function' ? fn : null;
  }

  setCloseFunc(fn: Callback): void {
    this.closeFunc = typeof fn === 'function' ? fn : null;
  }

  setCancelFunc(fn: Callback): void {
    this.cancelFunc = typeof fn === 'function' ? fn : null;
  }

  setThisObject(owner: unknown): void {
    this.thisObject = owner ?? null;
  }

  setOkTxt(text: string): void {
    this.okTxt = text || OK_KEY;
    this.applyLabels();
  }

  setCancelTxt(text: string): void {
    this.cancelTxt = text || '';
    this.applyLabels();
  }

  /** An icon on the OK button: the button takes its content's width plus 20 (at least 198), both 55 high. */
  setOkIcon(icon: string): void {
    this.okIcon = icon || '';
    const btn = this.btnSure;
    if (!btn) return;
    btn.icon = this.okIcon || null;
    const iconPart = btn.iconDisplay as unknown as { visible: boolean; includeInLayout: boolean } | null;
    if (iconPart) {
      iconPart.visible = !!this.okIcon;
      iconPart.includeInLayout = !!this.okIcon;
    }
    if (!this.okIcon) return;
    validateUI();
    const content = (btn as unknown as { contentGroup?: { width: number } }).contentGroup;
    const w = Math.max(BTN_W, (content?.width ?? 0) + 20);
    this.sizeButtons(w, w, BTN_H_ICON);
  }

  /** Items as "id,count|id,count"; each entry becomes a cell record with both fields as texts. */
  setTool(tool: string): void {
    const cells: DialogToolCell[] = [];
    for (const part of String(tool ?? '').split('|')) {
      if (!part) continue;
      const [tid, cnt] = part.split(',');
      cells.push(cnt === undefined ? { tid } : { tid, cnt });
    }
    this.listData.replaceAll(cells);
    this.refreshList();
  }

  setDesc(desc: string): void {
    this.desc = desc ?? '';
    this.placeButtons(BTN_CENTRE_DESC);
  }

  setItems(items: unknown[]): void {
    this.listData.replaceAll(Array.isArray(items) ? [...items] : []);
    this.refreshList();
  }

  setTwoBtn(): void {
    if (this.btnCancel) {
      this.btnCancel.horizontalCenter = TWO_BTN_OFFSET;
      this.btnCancel.visible = true;
    }
    if (this.btnSure) this.btnSure.horizontalCenter = -TWO_BTN_OFFSET;
  }

  setOneBtn(): void {
    if (this.btnSure) this.btnSure.horizontalCenter = 0;
    if (this.btnCancel) this.btnCancel.visible = false;
  }

  setTitle(title: string): void {
    if (this.lbTitle) this.lbTitle.text = title ?? '';
  }

  private sizeButtons(okW: number, cancelW: number, h: number): void {
    if (this.btnSure) {
      this.btnSure.width = okW;
      this.btnSure.height = h;
    }
    if (this.btnCancel) {
      this.btnCancel.width = cancelW;
      this.btnCancel.height = h;
    }
  }

  private placeButtons(centre: number): void {
    if (this.btnSure) this.btnSure.verticalCenter = centre;
    if (this.btnCancel) this.btnCancel.verticalCenter = centre;
  }

  private applyLabels(): void {
    if (this.btnSure) this.btnSure.label = this.okTxt || OK_KEY;
    if (this.btnCancel) this.btnCancel.label = this.cancelTxt || CANCEL_KEY;
  }

  private refreshList(): void {
    if (this.list) this.list.visible = this.listData.length > 0;
  }

  // ---- view ---------------------------------------------------------------------------------

  override open(...args: unknown[]): void {
    super.open(...args);
    this.useItemCells();
    if (this.lbStr) this.lbStr.textFlow = StringUtils.getTextFlow(this.msg);
    if (this.descLab) this.descLab.textFlow = StringUtils.getTextFlow(this.desc);
    this.applyLabels();
    this.refreshList();
    if (this.listening) return;
    this.listening = true;
    this.btnClose?.on(UIEvent.TAP, this.onClose, this);
    this.btnCancel?.on(UIEvent.TAP, this.onCancel, this);
    this.btnSure?.on(UIEvent.TAP, this.onOk, this);
  }

  override showAnim(): void {
    playPopIn(this.gpContent, this.dialogMask);
  }

  private onClose(): void {
    this.finish(this.closeFunc);
  }

  private onCancel(): void {
    this.finish(this.cancelFunc);
  }

  private onOk(): void {
    this.finish(this.okFunc);
  }

  /** Closes first, then runs the button's callback with the owner. */
  private finish(fn: Callback | null): void {
    const owner = this.thisObject;
    ViewManager.ins().close(ViewConst.Dialog);
    if (!fn) return;
    try {
      fn.call(owner, owner);
    } catch (e) {
      Log.error(`${handlerName(fn, owner)} failed:`, e);
    }
  }

  /** Forgets the callbacks, the owner and the labels; the view manager has already taken it off its layer. */
  override close(): void {
    this.okFunc = null;
    this.closeFunc = null;
    this.cancelFunc = null;
    this.thisObject = null;
    this.cancelTxt = '';
    this.okTxt = OK_SHOWN;
    this.msg = '';
    this.listening = false;
    this.btnClose?.off(UIEvent.TAP, this.onClose, this);
    this.btnCancel?.off(UIEvent.TAP, this.onCancel, this);
    this.btnSure?.off(UIEvent.TAP, this.onOk, this);
  }
}

registerClass('CommonDialogView', CommonDialogView, ['IBaseView']);
