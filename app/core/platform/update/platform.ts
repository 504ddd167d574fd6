// Type-checking entry; bundlers pick platform.native.ts or platform.web.ts.
export { platformUpdateApp } from './platform.native';
