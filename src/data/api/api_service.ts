import { Platform } from 'react-native';

import { ApiException, failureText } from './api_exception';
import { currentBuildKind, requestAddressRefusal } from './base_url_policy';
import { readBody, REQUEST_LIMITS, timedOut, tooLargeText, type RequestLimits } from './body_reader';
import { redirectRefusal } from './redirect_check';
import { RequestClock } from './request_clock';
import { decodeBody, decodeBodyStart } from './text_decoding';
import { checkUrl, withQuery } from './url_building';
import { xhrSend } from './xhr_send';
import { appSettings } from '../../config/app_settings';
import { t } from '../../core/i18n/texts';
import { topLevelKeys } from '../../core/json/json_key_order';
import type { JsonValue } from '../../core/json/json_value';

/** A decoded JSON value, as the backend sent it; callers check its shape. */
export type { JsonValue } from '../../core/json/json_value';

/** What `postData` may send: texts, numbers, booleans, null, and lists and maps of these. */
export type JsonBody = Readonly<Record<string, unknown>>;

type Sender = typeof fetch;

/**
 * The browser's fetch gives a response at its headers and streams its body; on phones the app
 * sends through XMLHttpRequest for the same (see `xhrSend`).
 */
const platformSend: Sender = Platform.OS === 'web' ? (input, init) => fetch(input, init) : xhrSend();

/**
 * How much of an error body a failure quotes. Bodies up to this size are quoted whole; of a
 * longer one (a server's HTML error page with a stack trace, say) only the start, then "…",
 * so that a huge body costs neither the time to turn all of it into text nor the room to show it.
 */
export const QUOTED_ERROR_BODY_BYTES = 128 * 1024;

/** Why a request may not go to, or be answered from, an address; null when it may. */
export type AddressPolicy = (url: string) => string | null;

const buildAddressPolicy: AddressPolicy = (url) => requestAddressRefusal(appSettings.directoryUrl, url, currentBuildKind());

/**
 * The one client for every backend call. It holds no state: each call is independent.
 * Every failure leaves it as one ApiException whose message begins "Failed to fetch data: "
 * or "Failed to post data: ". No redirect carries a request on: the browser is told not to
 * follow one, and an answer that a phone's platform fetched from another origin, or from plain
 * http after https, is refused.
 */
export class ApiService {
  constructor(
    private readonly token: string = appSettings.apiToken,
    private readonly send: Sender = platformSend,
    private readonly limits: RequestLimits = REQUEST_LIMITS,
    private readonly addressPolicy: AddressPolicy = buildAddressPolicy,
  ) {}

  /** GET `url`; a non-empty `params` replaces the address's query. Only status 200 succeeds. */
  async getData(url: string, options: { params?: Readonly<Record<string, string>> } = {}): Promise<JsonValue> {
    return (await this.getDataWithKeyOrder(url, options)).value;
  }

  /**
   * As `getData`, and also the keys of an object answer in the order the backend wrote them,
   * which the parsed object does not keep for integer-like keys.
   */
  async getDataWithKeyOrder(
    url: string,
    options: { params?: Readonly<Record<string, string>> } = {},
  ): Promise<{ value: JsonValue; keys: string[] }> {
    try {
      checkUrl(url);
      const address = withQuery(url, options.params);
      const text = await this.exchange(address, { method: 'GET', headers: this.headers('application/json') }, [200]);
      const value = JSON.parse(text) as JsonValue;
      return { value, keys: value !== null && typeof value === 'object' && !Array.isArray(value) ? topLevelKeys(text) : [] };
    } catch (error) {
      throw new ApiException(t('Failed to fetch data: {detail}', { detail: failureText(error) }));
    }
  }

  /** POST `body` as compact UTF-8 JSON to `url`. Statuses 200 and 201 succeed. */
  async postData(url: string, body: JsonBody): Promise<JsonValue> {
    try {
      checkUrl(url);
      const init = { method: 'POST', headers: this.headers('application/json; charset=utf-8'), body: JSON.stringify(body) };
      return JSON.parse(await this.exchange(url, init, [200, 201])) as JsonValue;
    } catch (error) {
      throw new ApiException(t('Failed to post data: {detail}', { detail: failureText(error) }));
    }
  }

  private headers(contentType: string): Record<string, string> {
    return { 'Content-Type': contentType, Authorization: `Bearer ${this.token}` };
  }

  /**
   * Sends the request and gives the body as text; a status not in `accepted` fails, quoting the
   * body. A request without an answer in time, a body that stops arriving, or one beyond the size
   * limit fails too, before anything of it is decoded.
   */
  private async exchange(url: string, init: RequestInit, accepted: readonly number[]): Promise<string> {
    const refused = this.addressPolicy(url);
    if (refused !== null) throw new ApiException(refused);
    const clock = new RequestClock();
    clock.arm(this.limits.answerMs);
    try {
      const response = await this.send(url, {
        ...init,
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'manual',
        signal: clock.controller.signal,
      });
      const redirected = redirectRefusal(url, response, this.addressPolicy);
      if (redirected !== null) {
        void response.body?.cancel().catch(() => undefined);
        throw new ApiException(redirected);
      }
      const body = await readBody(response, clock, this.limits);
      const contentType = response.headers.get('content-type');
      if (!accepted.includes(response.status)) {
        if (!body.whole) throw new ApiException(`Error: ${response.status} - ${tooLargeText(this.limits.maxBodyBytes)}`);
        const quoted = decodeBodyStart(contentType, body.bytes, QUOTED_ERROR_BODY_BYTES);
        throw new ApiException(`Error: ${response.status} - ${quoted.text}${quoted.cut ? '…' : ''}`);
      }
      if (!body.whole) throw new ApiException(tooLargeText(this.limits.maxBodyBytes));
      return decodeBody(contentType, body.bytes);
    } catch (error) {
      throw clock.expired ? timedOut() : error;
    } finally {
      clock.disarm();
    }
  }
}
