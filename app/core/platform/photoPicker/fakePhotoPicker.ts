import type { PhotoPicker, PickOptions, PickResult } from './types';

/**
 * A picker that answers each pick with the next scripted result, as a user would, and records what
 * it was asked to offer. A scripted extra choice that was not offered comes back as an error.
 */
export function createFakePhotoPicker(script: PickResult[] = []) {
  const queue = [...script];
  const calls: PickOptions[] = [];
  const picker: PhotoPicker = {
    async pick(options = {}) {
      calls.push(options);
      const next = queue.shift() ?? { kind: 'cancel' };
      if (next.kind === 'choice' && next.choice !== options.extraChoice) {
        return { kind: 'error', error: new Error(`"${next.choice}" was not offered`) };
      }
      return next;
    },
  };
  return { picker, calls, push: (r: PickResult) => queue.push(r) };
}
