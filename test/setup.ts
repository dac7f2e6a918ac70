// Lets tests build real Pixi objects in Node: a @napi-rs/canvas canvas and a navigator.
import './navigator';
import { installHeadlessPixi } from './headlessPixi';

installHeadlessPixi();
