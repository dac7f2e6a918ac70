import { Container } from 'pixi.js';

/** A plain display layer whose own touch handling is off. */
export class BaseSpriteLayer extends Container {
  constructor(name: string) {
    super();
    this.label = name;
    this.eventMode = 'passive';
  }
}
