export * from './ResourceConfig';
export * from './ResourceLoaders';
export * from './ResourceManager';
