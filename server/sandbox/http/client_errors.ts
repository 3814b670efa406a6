import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** What the HTTP layer answers a request it cannot read at all, by Node's error code. */
function refusalOf(code: string | undefined): [number, string] {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'The request did not arrive in time; send it again.'];
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'The request line or headers are too large.'];
    case 'HPE_CHUNK_EXTENSIONS_OVERFLOW':
    case 'ERR_HTTP_CONTENT_LENGTH_MISMATCH':
      return [413, 'The request body is too large.'];
    default:
      return [400, 'The request is not valid HTTP.'];
  }
}

/**
 * The server's answer to a connection whose request never reached a route (malformed, too large
 * headers, too slow): JSON {"message": ...}, nosniff and no-store like every other answer, then
 * the connection is closed.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const [status, message] = refusalOf(error.code);
    const body = JSON.stringify({ message });
    socket.write(
      [
        `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'X-Content-Type-Options: nosniff',
        'Cache-Control: no-store',
        'Connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy(error);
}
