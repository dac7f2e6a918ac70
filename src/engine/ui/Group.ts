import { registerClass } from '../core/ClassRegistry';
import { Component } from './Component';

/**
 * A container that lays out its children (absolute constraints by default; give it a horizontal,
 * vertical or tile layout to flow them). It can be a scroller's viewport: `scrollH`/`scrollV` shift
 * the content without moving the group.
 */
export class Group extends Component {
  static override readonly skinType: string = 'Group';

  private _scrollH = 0;
  private _scrollV = 0;

  get scrollH(): number {
    return this._scrollH;
  }
  set scrollH(v: number) {
    this._scrollH = v;
    this.pivot.x = v;
  }
  get scrollV(): number {
    return this._scrollV;
  }
  set scrollV(v: number) {
    this._scrollV = v;
    this.pivot.y = v;
  }

  get numElements(): number {
    return this.children.length;
  }
}

registerClass('Group', Group);
