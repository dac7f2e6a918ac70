export { MovieClip } from './MovieClip';
export { EasyLoading } from './EasyLoading';
