import { randomBytes } from 'node:crypto';

/** 128 random bits as hex: user codes, record keys, file names, SMS session ids. */
export function newCode(): string {
  return randomBytes(16).toString('hex');
}

export const codePattern = /^[0-9a-f]{32}$/;
