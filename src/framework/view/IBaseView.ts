/*
 * Types the calls by which the view manager drives a view: loading, building and showing it on a
 * first open, only adding and showing it on later ones.
 */
import type { Container } from 'pixi.js';
import type { BaseController } from '../mvc/BaseController';

/** What the view manager relies on of every view. */
export interface IBaseView extends Container {
  readonly controller: BaseController | null;
  readonly myParent: Container | null;
  isInit(): boolean;
  isShow(): boolean;
  addToParent(): void;
  removeFromParent(): void;
  initUI(): void;
  initData(): void;
  open(...args: any[]): void;
  showAnim(): void;
  close(...args: any[]): void;
  destroy(): void;
  /**
   * onLoaded has to run before onCreated: the manager adds the hidden view to its layer in the
   * first and calls initUI in the second.
   */
  loadResource(onLoaded: () => void, onCreated: () => void): void;
  setVisible(flag: boolean): void;
}
