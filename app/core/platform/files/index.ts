export { fileSystem, setFileSystem } from './current';
export type * from './types';
