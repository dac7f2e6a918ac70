export { EngineMovieClip } from './EngineMovieClip';
export { MovieClipData, MovieClipDataFactory, type ClipDef, type ClipFrameDef, type ClipSheetDef } from './MovieClipData';
