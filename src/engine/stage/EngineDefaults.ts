import { loadTextures, TextStyle, type EventMode } from 'pixi.js';

export interface EngineDefaultSettings {
  fontFamily: string;
  /** Whether display objects take touches without a screen enabling them. */
  touchEnabled: boolean;
  imageCrossOrigin: '' | 'anonymous' | 'use-credentials';
}

export const engineDefaults: EngineDefaultSettings = {
  fontFamily: 'SimSun,Arial,SimHei',
  touchEnabled: false,
  imageCrossOrigin: 'anonymous',
};

/** Applies the engine-wide defaults to the renderer's own settings. */
export function applyEngineDefaults(next: Partial<EngineDefaultSettings> = {}): void {
  Object.assign(engineDefaults, next);
  TextStyle.defaultTextStyle.fontFamily = engineDefaults.fontFamily.split(',').map((f) => f.trim());
  if (loadTextures.config) loadTextures.config.crossOrigin = engineDefaults.imageCrossOrigin;
}

/** "passive": an object takes no touches itself but lets enabled children take theirs. */
export function defaultEventMode(): EventMode {
  return engineDefaults.touchEnabled ? 'static' : 'passive';
}
