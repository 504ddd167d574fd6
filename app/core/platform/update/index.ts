export { UpdateApp, setUpdateApp } from './current';
export { createUpdateApp, compareVersions, readManifest, updateTexts, type UpdateDeps } from './updateApp';
export type { UpdateManifest, UpdateModule } from './types';
