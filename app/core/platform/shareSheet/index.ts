export { shareSheet, setShareSheet } from './current';
export type * from './types';
