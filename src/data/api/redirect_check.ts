import { t } from '../../core/i18n/texts';

/** What of an answer tells whether, and where, the request was redirected. */
export type RedirectEvidence = {
  type: string;
  status: number;
  url: string;
  headers: { get(name: string): string | null };
};

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function parsed(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/**
 * Why the answer to a request for `requested` is refused because of a redirect; null when it
 * was not redirected, or only within its own origin. A redirect the app did not follow (the
 * browser's fetch with `redirect: 'manual'`, which sends nothing on) fails the call; one the
 * platform followed by itself (phones) fails it when it ended at another origin or went from
 * https to plain http, and `addressRefusal` checks the address it ended at like any other.
 */
export function redirectRefusal(
  requested: string,
  answer: RedirectEvidence,
  addressRefusal: (url: string) => string | null,
): string | null {
  if (answer.type === 'opaqueredirect') {
    return t('The server answered with a redirect to another address. The app does not follow redirects, so nothing was sent there.');
  }
  if (REDIRECTS.has(answer.status)) {
    const location = answer.headers.get('location');
    const target = location === null ? t('another address') : (parsed(location, requested)?.href ?? location);
    return t('The server answered {status}, a redirect to {target}. The app does not follow redirects, so nothing was sent there.', {
      status: answer.status,
      target,
    });
  }
  const from = parsed(requested);
  const to = answer.url ? parsed(answer.url) : null;
  if (!from || !to || to.href === from.href) return null;
  if (from.protocol === 'https:' && to.protocol !== 'https:') {
    return t('The request to {from} was redirected to the plain http address {to}. The app refused the answer.', {
      from: from.origin,
      to: to.origin,
    });
  }
  if (to.origin !== from.origin) {
    return t('The request to {from} was redirected to another server, {to}. The app refused the answer.', {
      from: from.origin,
      to: to.origin,
    });
  }
  return addressRefusal(to.href);
}
