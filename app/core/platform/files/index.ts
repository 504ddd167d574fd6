// The platform's file system is chosen by platform.native.ts or platform.web.ts.
export { fileSystem, setFileSystem } from './current';
export type * from './types';
