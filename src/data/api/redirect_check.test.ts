/*
 * Checks when `redirectRefusal` turns an answer down, and with which exact words, by the address
 * the answer came from and by its status. Every case starts from a plain answer and changes only
 * what it is about.
 */
import { redirectRefusal, type RedirectEvidence } from './redirect_check';

const answer = (changes: Partial<RedirectEvidence>): RedirectEvidence => ({
  type: 'basic',
  status: 200,
  url: '',
  headers: new Headers(),
  ...changes,
});
/**
 * An address check with no objection, so a refusal here can come only from the redirect rules. It
 * is reached only for another path of the same origin.
 */
const allowAll = () => null;

describe('the address an answer came from', () => {
  it.each([
    ['no address known (a platform that does not say)', 'https://kts.example.org/api/x', '', null],
    ['the address asked for', 'https://kts.example.org/api/x', 'https://kts.example.org/api/x', null],
    ['another path of the same origin', 'https://kts.example.org/api/x', 'https://kts.example.org/api/y', null],
    [
      'plain http after https, on the same host',
      'https://kts.example.org/api/x',
      'http://kts.example.org/api/x',
      'The request to https://kts.example.org was redirected to the plain http address http://kts.example.org. The app refused the answer.',
    ],
    [
      'another port',
      'https://kts.example.org/api/x',
      'https://kts.example.org:8443/api/x',
      'The request to https://kts.example.org was redirected to another server, https://kts.example.org:8443. The app refused the answer.',
    ],
    [
      'another host over https',
      'https://kts.example.org/api/x',
      'https://evil.example/x',
      'The request to https://kts.example.org was redirected to another server, https://evil.example. The app refused the answer.',
    ],
  ])('%s', (_case, requested, reached, refusal) => {
    // Going from https to http changes the origin too; the protocol is compared first, so that
    // case gets the plain http wording.
    expect(redirectRefusal(requested, answer({ url: reached }), allowAll)).toBe(refusal);
  });

  it('names a redirect whose Location cannot be read as it stands', () => {
    // The unclosed bracket makes URL parsing fail even with a base, so the message shows the raw
    // header text.
    const headers = new Headers({ location: 'http://[bad' });
    expect(redirectRefusal('https://kts.example.org/x', answer({ status: 307, headers }), allowAll)).toBe(
      'The server answered 307, a redirect to http://[bad. The app does not follow redirects, so nothing was sent there.',
    );
  });

  it('leaves other statuses of the 300s alone: 304 is no redirect', () => {
    // With 304 outside the set of redirects, the empty `url` decides, and it gives null.
    expect(redirectRefusal('https://kts.example.org/x', answer({ status: 304 }), allowAll)).toBeNull();
  });
});
