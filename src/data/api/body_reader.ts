import { ApiException } from './api_exception';
import type { RequestClock } from './request_clock';
import { msg, t } from '../../core/i18n/texts';

/** How long a request may wait, and how much it may take. */
export type RequestLimits = {
  /** From sending the request until the answer's status and headers have come. */
  answerMs: number;
  /** The longest pause while the body arrives (on phones, whose client gives the body whole: the body's whole time). */
  bodyIdleMs: number;
  /** The largest body taken; a larger one is refused before it is decoded or parsed. */
  maxBodyBytes: number;
};

/**
 * A connection that stalls after a network change keeps a request open for good on phones (their
 * client sets no limit), so the app sets its own. The body limit is far above the longest real
 * answer (about 1.5 MB for a conversation of 5,000 messages) and far below what would keep a
 * phone busy for seconds.
 */
export const REQUEST_LIMITS: RequestLimits = { answerMs: 30_000, bodyIdleMs: 60_000, maxBodyBytes: 4 * 1024 * 1024 };

/** The failure of a request that ran past one of its time limits, worded as the member reads it. */
export const NO_ANSWER_IN_TIME = msg('The SACCO did not answer in time.');

const MIB = 1024 * 1024;

/** The failure of a body beyond the size limit. */
export function tooLargeText(limit: number): string {
  return t('The answer is larger than {size}.', { size: limit % MIB === 0 ? `${limit / MIB} MiB` : `${limit} bytes` });
}

/** A body as far as it was read: whole, or cut off at the size limit. */
export type ReadBody = { bytes: Uint8Array; whole: boolean };

type Readable = { getReader(): ReadableStreamDefaultReader<Uint8Array> };

function joined(parts: readonly Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

/**
 * Reads a response's body within the limits: part by part where the platform streams it (the
 * browser), restarting the idle clock with each part and stopping at the size limit; whole where
 * it does not (phones), within one idle period. A declared length beyond the limit is refused
 * before anything is read.
 */
export async function readBody(response: Response, clock: RequestClock, limits: RequestLimits): Promise<ReadBody> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limits.maxBodyBytes) {
    void response.body?.cancel().catch(() => undefined);
    return { bytes: new Uint8Array(0), whole: false };
  }
  clock.arm(limits.bodyIdleMs);
  const body = response.body as Readable | null;
  if (!body || typeof body.getReader !== 'function') {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.length > limits.maxBodyBytes ? { bytes: bytes.subarray(0, 0), whole: false } : { bytes, whole: true };
  }
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return { bytes: joined(parts, size), whole: true };
    size += value.length;
    if (size > limits.maxBodyBytes) {
      void reader.cancel().catch(() => undefined);
      return { bytes: new Uint8Array(0), whole: false };
    }
    parts.push(value);
    clock.arm(limits.bodyIdleMs);
  }
}

/** What a request that ran out of time fails with. */
export function timedOut(): ApiException {
  return new ApiException(t(NO_ANSWER_IN_TIME));
}
