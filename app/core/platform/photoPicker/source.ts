// Type-checking entry; bundlers pick source.native.ts or source.web.ts.
export { photoSource } from './source.native';
