export { ResourceUtils } from './ResourceUtils';
export { VersionController, parseVersionFile, type VersionEnv, type VersionInfo } from './VersionController';
export { AssetAdapter, installAssetAdapter } from './AssetAdapter';
export { ResData, type TransRecord, type SkillEffectRecord } from './ResData';
export { ResMgrImg } from './ResMgrImg';
export { ResMgr } from './ResMgr';
