/*
 * Shows one resource's icon and number and opens a view when its add button is tapped. The owner
 * supplies the type, text and icon; the stored type alone decides where a tap leads.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component, UIEvent, type Button, type Image, type Label } from '../../engine/ui';
import { UserResType } from '../consts/UserResType';
import { ViewConst } from '../consts/ViewConst';
import { ViewManager } from '../view/ViewManager';
import './widgetSkins';

/** A resource counter of the top bars with a "+" that leads to where more can be had. */
export class MainTopInfoCmp extends Component {
  imgIcon: Image | null = null;
  lbNum: Label | null = null;
  addBtn: Button | null = null;
  private type: UserResType = UserResType.POWER;

  constructor() {
    super();
    this.skinName = 'MainTopInfoCmpSkin';
    // Has to follow the `skinName` assignment, because that is what fills `addBtn`; before it the
    // field is null and no handler would be attached.
    this.addBtn?.on(UIEvent.TAP, this.onAdd, this);
  }

  protected override skinParts(): readonly string[] {
    return ['imgIcon', 'lbNum', 'addBtn'];
  }

  setType(type: UserResType): void {
    this.type = type;
  }

  get resType(): UserResType {
    return this.type;
  }

  get text(): string {
    return this.lbNum?.text ?? '';
  }
  set text(v: string | number) {
    if (this.lbNum) this.lbNum.text = v === null || v === undefined ? '' : String(v);
  }

  set imgIconSource(source: string) {
    if (this.imgIcon) this.imgIcon.source = source || null;
  }

  /**
   * Gold opens the Pay view; coin and energy share AddRes, which is told the type as its argument.
   * Other types, including the initial POWER, open nothing.
   */
  onAdd(): void {
    if (this.type === UserResType.GOLD_NUM) ViewManager.ins().open(ViewConst.Pay);
    else if (this.type === UserResType.COIN_NUM || this.type === UserResType.ENERGY_NUM) ViewManager.ins().open(ViewConst.AddRes, this.type);
  }
}

registerClass('MainTopInfoCmp', MainTopInfoCmp);
