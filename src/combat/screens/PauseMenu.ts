/**
 * The pause dialog without its drawing: the battle frozen while it is open, the learned skills it
 * lists, and the way back to the hub that ends the battle without a word to the server.
 */
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { SoundManager } from '../../framework/sound/SoundManager';
import { ViewManager } from '../../framework/view/ViewManager';
import type { SkillConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { SelectType } from '../base/SelectType';
import { battlePause } from './battlePause';
import { coreLink } from './links/coreLink';
import { changeMainPage } from './links/gameLink';
import { stopRecord } from './links/platformLink';

export interface PauseHost {
  close(): void;
}

/** Columns of the skill grid: one per skill, three at most. */
export function pauseColumns(count: number): number {
  return Math.max(1, Math.min(count, 3));
}

export class PauseMenu {
  type: SelectType = SelectType.TYPE01;
  skills: SkillConfigRow[] = [];
  private openNow = false;

  constructor(private readonly host: PauseHost) {}

  get isOpen(): boolean {
    return this.openNow;
  }

  open(type: unknown): void {
    this.openNow = true;
    this.type = Number(type) === SelectType.TYPE02 ? SelectType.TYPE02 : SelectType.TYPE01;
    const loop = coreLink.loop();
    this.skills = (loop?.learnSkillList ?? []).map((id) => GlobalConfig.row('SkillConfig', id)).filter((row): row is SkillConfigRow => !!row);
    loop?.stopAI();
    coreLink.enemies()?.stopEnemy();
    SoundManager.ins().pauseBg();
    battlePause.hold();
  }

  /** Continue: the battle runs on. */
  resume(): void {
    if (!this.openNow) return;
    coreLink.loop()?.startAI();
    coreLink.enemies()?.startEnemy();
    this.host.close();
  }

  /** Back: asks first, since leaving loses the stage. */
  back(): void {
    if (!this.openNow) return;
    ViewManager.ins().ShowDialog(lang().Tips.fhzjm ?? '', { okFunc: this.onBackConfirmed, isTwo: true }, this);
  }

  private readonly onBackConfirmed = (): void => {
    if (!this.openNow) return;
    stopRecord();
    this.host.close();
    const vm = ViewManager.ins();
    vm.open(ViewConst.Main);
    if (this.type === SelectType.TYPE01) {
      vm.close(ViewConst.Fight);
      changeMainPage(ViewConst.Youli);
    } else {
      vm.close(ViewConst.GodFight);
      changeMainPage(ViewConst.MainCity);
    }
  };

  close(): void {
    if (!this.openNow) return;
    this.openNow = false;
    SoundManager.ins().resumeBg();
    battlePause.release();
  }
}
