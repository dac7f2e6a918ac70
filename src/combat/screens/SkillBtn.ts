import { registerClass } from '../../engine/core/ClassRegistry';
import { Button, UIEvent } from '../../engine/ui';
import type { Container } from 'pixi.js';
import { TimerManager } from '../../framework/timer/TimerManager';
import type { SkillConfigRow } from '../../player/configTypes';
import { coreLink } from './links/coreLink';
import './battleDialogSkins';

/**
 * An active-skill button that a skin may place: a tap casts its skill through the battle loop
 * and the button counts its cooldown down. The loop casts active skills by itself, so nothing in
 * the game sets one up.
 */
export class SkillBtn extends Button {
  maskImg: Container | null = null;
  config: SkillConfigRow | null = null;
  cd = 0;

  constructor() {
    super();
    this.skinName = 'btnSkillSkin';
  }

  setConfig(row: SkillConfigRow): void {
    this.config = row;
    this.off(UIEvent.TAP, this.onTap, this);
    this.on(UIEvent.TAP, this.onTap, this);
    this.label = '';
    this.icon = `ui_skill_0${String(row.SerialNumber).slice(-1)}_png`;
    if (this.maskImg) this.maskImg.visible = false;
  }

  private onTap(): void {
    const row = this.config;
    if (!row || !this.enabled) return;
    (coreLink.loop() as { playSkill?: (id: number) => void } | null)?.playSkill?.(row.SerialNumber);
    this.cd = Math.max(0, Math.floor(Number(row.cd) || 0));
    this.label = String(this.cd);
    this.enabled = false;
    if (this.maskImg) this.maskImg.visible = true;
    if (this.cd > 0) TimerManager.ins().doTimer(1000, this.cd, this.onSecond, this, this.onReady, this);
    else this.onReady();
  }

  private onSecond(): void {
    this.cd -= 1;
    this.label = this.cd > 0 ? String(this.cd) : '';
  }

  private onReady(): void {
    this.cd = 0;
    this.label = '';
    this.enabled = true;
    if (this.maskImg) this.maskImg.visible = false;
  }
}

registerClass('SkillBtn', SkillBtn);
