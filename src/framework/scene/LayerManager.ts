import type { Container } from 'pixi.js';
import { BaseEuiLayer } from './BaseEuiLayer';
import { BaseSpriteLayer } from './BaseSpriteLayer';

/**
 * The display layers, shared by every scene; a scene puts its layers on the stage bottom to top:
 * main, second main, pop-ups, messages, tips, guide.
 */
export class LayerManager {
  static readonly Game_Bg = new BaseSpriteLayer('Bg');
  static readonly Game_Main = new BaseSpriteLayer('GameMain');
  static readonly UI_Main2 = new BaseEuiLayer('UIMain2');
  static readonly UI_Main = new BaseEuiLayer('UIMain');
  static readonly UI_Popup = new BaseEuiLayer('UIPopup');
  static readonly UI_Message = new BaseEuiLayer('UIMessage');
  static readonly UI_Tips = new BaseEuiLayer('UITips');
  static readonly UI_Guide = new BaseEuiLayer('UIGuide');
  /** The main view's tab stack; the main view sets it when it is built. */
  static UI_MainView: Container | null = null;
}
