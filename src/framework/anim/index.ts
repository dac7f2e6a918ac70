export { MovieClip } from './MovieClip';
export { EasyLoading } from './EasyLoading';
export { SimpleMovieClip } from './SimpleMovieClip';
export { MovieObject } from './MovieObject';
export { SwfFactory, SwfMovie, SwfLibs, SwfTouchRecord, SWF_FRAME_RATE, TAP_SLOP } from './swf';
