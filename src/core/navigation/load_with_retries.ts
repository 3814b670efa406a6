/** The waits before the second and third tries of a part's download, in milliseconds. */
export const PART_RETRY_DELAYS_MS: readonly number[] = [500, 2000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `load` until it succeeds, trying again after each of `delays`; the last failure is
 * the result. For a part of the app fetched after the first screen: a link that drops one
 * request often carries the next.
 */
export async function loadWithRetries<T>(load: () => Promise<T>, delays: readonly number[] = PART_RETRY_DELAYS_MS): Promise<T> {
  for (const delay of delays) {
    try {
      return await load();
    } catch {
      await wait(delay);
    }
  }
  return load();
}
