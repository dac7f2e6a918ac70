/*
 * Shows the player's switches and id and turns taps into setting changes or into a move to another
 * dialog. Opening attaches the listeners first and then copies the current sound and player state
 * into the parts; closing detaches the same listeners. Switch changes are written straight to the
 * sound manager or the player, so nothing waits to be saved on close. Renaming may take a detour:
 * the video is started here, and its result arrives later as an event that is checked before the
 * rename dialog opens.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Label, type ToggleButton, UIEvent } from '../../engine/ui';
import { Settings } from '../../framework/config/Settings';
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import type { BaseController } from '../../framework/mvc/BaseController';
import { SoundManager } from '../../framework/sound/SoundManager';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import '../../skins/hubDialogSkins';
import { HubServices } from '../hubServices';
import { dialogLinks, watchedToEnd } from './dialogLinks';
import { HelpConst } from './noticeContent';

/**
 * The settings dialog: the music, effects and vibration switches, the announcement and the help,
 * the player's id, and the way to a new name (behind a video in the mini-game runtimes).
 */
export class SetupView extends BaseEuiView {
  /**
   * The field names equal the ids in SetupSkin and stay null until that skin supplies the parts,
   * hence the null checks below.
   */
  contentGroup: Container | null = null;
  maskRect: Container | null = null;
  closeBtn: Button | null = null;
  noticeBtn: Button | null = null;
  renameBtn: Button | null = null;
  helpBtn: Button | null = null;
  musicToggle: ToggleButton | null = null;
  effectToggle: ToggleButton | null = null;
  shakeToggle: ToggleButton | null = null;
  musicLab: Label | null = null;
  effectLab: Label | null = null;
  shakeLab: Label | null = null;
  idLab: Label | null = null;

  /**
   * True between subscribe and unsubscribe, which keeps the two in pairs.
   */
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'SetupSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['contentGroup', 'maskRect', 'closeBtn', 'noticeBtn', 'renameBtn', 'helpBtn', 'musicToggle', 'effectToggle', 'shakeToggle'];
  }

  /**
   * The values are read anew at each opening, so changes made elsewhere while the dialog was
   * closed show up. Vibration is on only for the exact text 'true'; a missing tid leaves just
   * 'ID:'.
   */
  override open(...args: unknown[]): void {
    super.open(...args);
    this.subscribe();
    const sound = SoundManager.ins();
    const player = HubServices.player();
    if (this.musicToggle) this.musicToggle.selected = sound.bgIsOn;
    if (this.effectToggle) this.effectToggle.selected = sound.effectIsOn;
    if (this.shakeToggle) this.shakeToggle.selected = player.isShake === 'true';
    const txt = lang().Txt;
    if (this.musicLab) this.musicLab.text = txt.bjyy ?? '';
    if (this.effectLab) this.effectLab.text = txt.txyy ?? '';
    if (this.shakeLab) this.shakeLab.text = txt.zhendong ?? '';
    if (this.idLab) this.idLab.text = 'ID:' + (player.tid ?? '');
  }

  override showAnim(): void {
    playPopIn(this.contentGroup, this.maskRect);
  }

  /**
   * A second open without a close in between returns at the flag and adds no further listeners.
   * The lists here and in unsubscribe must stay alike, with the same method and owner, or a
   * listener would remain after closing.
   */
  private subscribe(): void {
    if (this.listening) return;
    this.listening = true;
    for (const b of [this.closeBtn, this.maskRect, this.noticeBtn, this.renameBtn, this.helpBtn]) b?.on(UIEvent.TAP, this.onTap, this);
    for (const t of [this.musicToggle, this.effectToggle, this.shakeToggle]) t?.on(UIEvent.CHANGE, this.onToggle, this);
    dialogLinks().platform.watchVideos(this.onVideoFinish, this);
  }

  private unsubscribe(): void {
    if (!this.listening) return;
    this.listening = false;
    for (const b of [this.closeBtn, this.maskRect, this.noticeBtn, this.renameBtn, this.helpBtn]) b?.off(UIEvent.TAP, this.onTap, this);
    for (const t of [this.musicToggle, this.effectToggle, this.shakeToggle]) t?.off(UIEvent.CHANGE, this.onToggle, this);
    dialogLinks().platform.unwatchVideos(this.onVideoFinish, this);
  }

  /**
   * The part is recognised by identity, so a tap with no event or an unknown target does nothing.
   * The next dialog is opened before this one closes.
   */
  private onTap(e: { currentTarget?: unknown } | null): void {
    const target = e?.currentTarget;
    const views = HubServices.views();
    if (target === this.closeBtn || target === this.maskRect) this.close();
    else if (target === this.noticeBtn) {
      views.open(ViewConst.Notice, HelpConst.TYPE_900002);
      this.close();
    } else if (target === this.helpBtn) {
      views.open(ViewConst.Notice, HelpConst.TYPE_900003);
      this.close();
    } else if (target === this.renameBtn) this.onRename();
  }

  /**
   * By the time the change arrives the switch already holds its new state, so selected is the
   * value to store.
   */
  private onToggle(toggle: ToggleButton | null): void {
    if (!toggle) return;
    if (toggle === this.musicToggle) SoundManager.ins().setBgOn(toggle.selected);
    else if (toggle === this.effectToggle) SoundManager.ins().setEffectOn(toggle.selected);
    else if (toggle === this.shakeToggle) HubServices.player().isShake = toggle.selected ? 'true' : 'false';
  }

  /** A new name costs a video in the mini-game runtimes; a browser goes straight to it. */
  private onRename(): void {
    // In the mini-game runtimes the dialog stays open while the video plays, since closing it
    // would drop the listener that waits for the result.
    const platform = dialogLinks().platform;
    if (platform.runtime() === 'browser') this.openRename();
    else platform.showVideo(Settings.videoAdUnits.rename);
  }

  /**
   * The platform reports the end of every rewarded video. One for another unit, such as the
   * offline reward, or one broken off early is ignored.
   */
  onVideoFinish(event: unknown): void {
    if (watchedToEnd(event, Settings.videoAdUnits.rename)) this.openRename();
  }

  private openRename(): void {
    HubServices.views().open(ViewConst.ModifyName);
    this.close();
  }

  /**
   * Listeners go first, so no tap or video result can reach the dialog once the base class has
   * closed it.
   */
  override close(...args: unknown[]): void {
    this.unsubscribe();
    super.close(...args);
  }
}

registerClass('SetupView', SetupView, ['IBaseView']);
