import { registerClass } from '../../engine/core/ClassRegistry';
import { StringUtils } from '../i18n/StringUtils';
import { Button } from './SoundButton';
import './widgetSkins';

/** A button whose label shows text with markup (underlined links and the like). */
export class BtnLink extends Button {
  constructor() {
    super();
    this.skinName = 'btnLinkSkin';
  }

  set textflow(markup: string) {
    if (this.labelDisplay) this.labelDisplay.textFlow = StringUtils.getTextFlow(markup ?? '');
  }
}

/** The travel event's play button: a markup label and a cost shown as "X" and the value. */
export class BtnYouLi extends Button {
  labelCost: { text: string } | null = null;

  constructor() {
    super();
    this.skinName = 'BtnYouLiSkin';
  }

  set textflow(markup: string) {
    if (this.labelDisplay) this.labelDisplay.textFlow = StringUtils.getTextFlow(markup ?? '');
  }

  set cost(value: number | string) {
    if (this.labelCost) this.labelCost.text = 'X' + value;
  }
}

registerClass('BtnLink', BtnLink);
registerClass('BtnYouLi', BtnYouLi);
