export { SwfFactory, SWF_FRAME_RATE } from './SwfFactory';
export { SwfMovie } from './SwfMovie';
export { SwfLibs, TAP_SLOP } from './SwfLibs';
export { SwfTouchRecord, type SwfButtonHandler } from './SwfTouchRecord';
