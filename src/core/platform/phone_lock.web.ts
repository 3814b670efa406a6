import type { KeptPasswordRead } from './phone_lock';

export type { KeptPasswordRead } from './phone_lock';

/** A browser keeps no password: quick unlock is never offered there. */
export const phoneLock = {
  async word(): Promise<string | null> {
    return null;
  },
  async keep(_password: string): Promise<'kept' | 'declined'> {
    return 'declined';
  },
  async read(): Promise<KeptPasswordRead> {
    return { kind: 'gone' };
  },
  async forget(): Promise<void> {},
};
