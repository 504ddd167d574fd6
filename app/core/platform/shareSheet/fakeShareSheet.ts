import type { FileShare, ShareSheet } from './types';

/** A share sheet for tests that records each file offered; `available` false stands for a browser. */
export function createFakeShareSheet(available = true) {
  const shared: FileShare[] = [];
  const client: ShareSheet = {
    isAvailable: async () => available,
    shareFile: async (share) => {
      if (!available) throw new Error('no share sheet');
      shared.push(share);
    },
  };
  return { client, shared };
}
