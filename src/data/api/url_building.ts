import { ApiException, FormatException } from './api_exception';

/** Percent-escapes UTF-8, keeping only ASCII letters, digits and "-", ".", "_", "~". */
function escapeUnreserved(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** One query component: unreserved characters kept, a space written as "+". */
export function encodeQueryComponent(value: string): string {
  return escapeUnreserved(value).replace(/%20/g, '+');
}

/** The query text for `params`, in the map's order; an empty value gives the bare name. */
export function buildQuery(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([name, value]) => (value === '' ? encodeQueryComponent(name) : `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`))
    .join('&');
}

const HTTP_URL = /^https?:\/\/[^/?#\s]+(?:[/?#]\S*)?$/i;

/** Checks that `url` is an absolute http or https address. */
export function checkUrl(url: string): void {
  if (!HTTP_URL.test(url)) throw new FormatException(`Invalid URL: ${url}`);
}

/** `url` with its query replaced by `params` when they hold an entry; otherwise `url` unchanged. */
export function withQuery(url: string, params: Readonly<Record<string, string>> | undefined): string {
  if (!params || Object.keys(params).length === 0) return url;
  const hashAt = url.indexOf('#');
  const withoutFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = withoutFragment.indexOf('?');
  const base = queryAt >= 0 ? withoutFragment.slice(0, queryAt) : withoutFragment;
  return `${base}?${buildQuery(params)}`;
}

const IGNORED_IN_URLS = /[\t\n\r]/g;

/**
 * Turns a value typed by a member (a SACCO code, a username, an account number) into one
 * path segment: every character outside the unreserved set is percent-escaped, so "/",
 * "?", "#", "%" and spaces cannot change the address. A value that is a dot segment in any
 * spelling is refused, because URL parsing removes such segments whatever their encoding.
 */
export function pathSegment(value: string): string {
  const normalised = value.replace(IGNORED_IN_URLS, '').replace(/%2e/gi, '.');
  if (normalised === '.' || normalised === '..') {
    throw new ApiException(`"${value}" cannot be used in an address`);
  }
  return escapeUnreserved(value);
}
