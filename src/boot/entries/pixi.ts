// The display engine core.
import 'pixi.js';
