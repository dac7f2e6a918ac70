// The baseline: a bare pixi.js page that starts a renderer and puts one container on its stage.
import { Application, Container } from 'pixi.js';

const app = new Application();
await app.init({ preference: 'webgl', resizeTo: window });
document.body.appendChild(app.canvas);
app.stage.addChild(new Container());
(window as unknown as { __bareReady: number }).__bareReady = performance.now();
