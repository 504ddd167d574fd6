// Type-checking entry; bundlers pick platform.native.ts or platform.web.ts.
export { fileSystem } from './platform.web';
