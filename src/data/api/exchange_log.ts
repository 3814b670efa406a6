import type { JsonBody } from './api_service';
import { textForm } from '../../core/json/text_form';
import { debugLog } from '../../core/platform/debug_log';

const PASSWORD_KEY = /password/i;

/** The debug log's line naming the address a request goes to. */
export function logEndpoint(address: string): void {
  debugLog(`Endpoint: ${address}`);
}

/** The debug log's line with a body about to be sent; an entry whose name says it holds a password is left out. */
export function logRequestData(body: JsonBody): void {
  const shown = Object.fromEntries(Object.entries(body).filter(([key]) => !PASSWORD_KEY.test(key)));
  debugLog(`Request Data: ${textForm(shown)}`);
}

/** The debug log's line with what came back; written out only when the log is on, a long list being costly. */
export function logResponseData(value: unknown): void {
  debugLog(() => `Response Data: ${textForm(value)}`);
}

/** The debug log's line with an answer's whole text, as the login and the subscription check write it. */
export function logOtp(text: string): void {
  debugLog(`Otp: ${text}`);
}
