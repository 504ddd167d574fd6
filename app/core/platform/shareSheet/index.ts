// The platform's share sheet is chosen by platform.native.ts or platform.web.ts.
export { shareSheet, setShareSheet } from './current';
export type * from './types';
