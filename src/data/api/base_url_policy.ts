import { t } from '../../core/i18n/texts';

/** Whether the app runs as a development build (Metro, `__DEV__`) or as a release build (an export, a store build). */
export type BuildKind = 'development' | 'release';

/** The kind of the running build. */
export function currentBuildKind(): BuildKind {
  return __DEV__ ? 'development' : 'release';
}

type Address = { scheme: 'http' | 'https'; host: string };

// Scheme, then the authority up to the first "/", "\", "?" or "#" (URL parsers treat "\" as "/" in
// http addresses). Addresses with white space or control characters are not read at all: parsers drop
// some of them silently, and what is left could name another host.
const ADDRESS = /^(https?):\/\/([^/\\?#]*)(?:[/\\?#].*)?$/i;
const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i;
// A host name of letters, digits and inner hyphens, in labels separated by single dots; not an IPv4 address.
const DNS_NAME = /^(?![\d.]+$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)*[a-z0-9]([a-z0-9-]*[a-z0-9])?$/;

function addressOf(url: string): Address | null {
  if (/[\u0000-\u0020\u007f-\u00a0\u2028\u2029]/.test(url)) return null;
  const match = ADDRESS.exec(url);
  if (!match) return null;
  const authority = match[2] ?? '';
  // Credentials in a SACCO's address serve no purpose, and "a@b" hides which host is meant.
  if (authority.includes('@')) return null;
  const host = HOST_AND_PORT.exec(authority)?.[1];
  if (!host) return null;
  return { scheme: match[1]!.toLowerCase() as Address['scheme'], host: host.toLowerCase() };
}

/** The four numbers of an IPv4 address written in the plain dotted form, or null for any other host. */
function ipv4(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^(0|[1-9]\d{0,2})$/.test(part))) return null;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : null;
}

/**
 * Whether `host` is this device or the local network, written in a form that cannot mean anything
 * else: "localhost" (and names under it), 127.0.0.0/8, ::1, the private IPv4 networks 10/8,
 * 172.16/12 and 192.168/16, IPv6 unique local addresses (fc00::/7) and ".local" names (multicast
 * DNS, answered only on the local network). Any other spelling of an address counts as public.
 */
function isLocalHost(host: string): boolean {
  const name = host.toLowerCase();
  if (DNS_NAME.test(name)) return name === 'localhost' || name.endsWith('.localhost') || name.endsWith('.local');
  const v4 = ipv4(name);
  if (v4) {
    const [a, b] = v4 as [number, number];
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  const v6 = /^\[(.*)\]$/.exec(name)?.[1];
  return v6 !== undefined && (v6 === '::1' || v6 === '0:0:0:0:0:0:0:1' || /^f[cd][0-9a-f]{2}:[0-9a-f:]*$/.test(v6));
}

type PlainHttpRisk = 'not-an-address' | 'below-directory' | 'public' | null;

/** What is wrong with sending a password to `url` when the directory is `directoryUrl`, in a build of kind `build`. */
function riskOf(directoryUrl: string, url: string, build: BuildKind): { risk: PlainHttpRisk; origin: string } {
  const address = addressOf(url);
  if (!address) return { risk: 'not-an-address', origin: url };
  const origin = `${address.scheme}://${address.host}`;
  if (address.scheme === 'https') return { risk: null, origin };
  if (/^https:/i.test(directoryUrl.trim())) return { risk: 'below-directory', origin };
  if (build === 'release' && !isLocalHost(address.host)) return { risk: 'public', origin };
  return { risk: null, origin };
}

/**
 * Why the app refuses to use `baseUrl`, the SACCO backend address that the directory at
 * `directoryUrl` handed out, in a build of kind `build`; null when it may be used. The
 * member's password goes to this address next, so it may not be less secure than the
 * directory's own: an https directory never leads to a plain-http backend. A release build
 * accepts plain http only on this device and the local network, where developers run the
 * sandbox; a development build accepts it anywhere the directory is plain http as well.
 */
export function baseUrlRefusal(directoryUrl: string, baseUrl: string, build: BuildKind): string | null {
  const { risk, origin } = riskOf(directoryUrl, baseUrl, build);
  switch (risk) {
    case 'not-an-address':
      return t('The directory gave an address for this SACCO that is not a plain http or https address: {address}', { address: baseUrl });
    case 'below-directory':
      return t(
        "The directory gave this SACCO a plain http address ({origin}), less secure than the directory's own https: no password is sent there.",
        { origin },
      );
    case 'public':
      return t(
        'The directory gave this SACCO a plain http address ({origin}) outside this device and the local network: no password is sent there unencrypted.',
        { origin },
      );
    default:
      return null;
  }
}

/**
 * Why the app refuses to send a request to `url`, or to take an answer that came from it after a
 * redirect; null when it may. The same rule as for a SACCO's base address holds for every address
 * a request reaches; the directory's own address is the build's setting and always allowed.
 */
export function requestAddressRefusal(directoryUrl: string, url: string, build: BuildKind): string | null {
  const { risk, origin } = riskOf(directoryUrl, url, build);
  if (risk === null) return null;
  const directory = addressOf(directoryUrl);
  if (directory && origin === `${directory.scheme}://${directory.host}`) return null;
  switch (risk) {
    case 'not-an-address':
      return t('The app sends requests only to plain http or https addresses, not to {address}', { address: url });
    case 'below-directory':
      return t("The app sends nothing to the plain http address {origin}, less secure than the directory's own https.", { origin });
    default:
      return t('The app sends nothing unencrypted to the plain http address {origin}, outside this device and the local network.', {
        origin,
      });
  }
}
