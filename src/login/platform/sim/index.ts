export { SimRuntime, DEFAULT_SIM_OPTIONS } from './SimRuntime';
export type { SimKind, SimOptions, SimOutcome, SimShareOutcome, SimVideoOutcome, SimCall } from './SimRuntime';
export {
  installSimRuntime,
  uninstallSimRuntime,
  currentSimRuntime,
  installSimRuntimeFromQuery,
  simKindFromQuery,
  simOptionsFromQuery,
  deviceLoginCode,
  sanitizeSimOptions,
} from './installSimRuntime';
export { SimInnerAudio } from './SimInnerAudio';
