// Type-checking entry; bundlers pick eventSource.native.ts or eventSource.web.ts.
export { openEventStream } from './eventSource.web';
