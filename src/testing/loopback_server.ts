import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';

export type CannedResponse = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /**
   * How the body goes out, in place of all at once with its length: in `parts` pieces, one every
   * `everyMs`, without a declared length; with `stallAfter`, only that many pieces, and then
   * nothing more while the connection stays open.
   */
  drip?: { parts: number; everyMs: number; stallAfter?: number };
};

export type RecordedRequest = { method: string; url: string; headers: IncomingHttpHeaders; body: Buffer };

/** A real HTTP server on 127.0.0.1 that answers each path as a test tells it and records what it got. */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, CannedResponse>();
  private readonly held = new Map<string, Promise<void>>();
  private server: Server | null = null;
  baseUrl = '';

  /** Listens on a free port of `host`, one of the 127.0.0.x loopback addresses (another host for each). */
  async start(host = '127.0.0.1'): Promise<this> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const url = request.url ?? '/';
        this.requests.push({ method: request.method ?? '', url, headers: request.headers, body: Buffer.concat(chunks) });
        const path = url.split('?')[0]!;
        // The answer as it stands when the request comes, even when it is sent later.
        const answer = this.answers.get(path) ?? { status: 404, body: 'no route' };
        const wait = this.held.get(path);
        this.held.delete(path);
        void (wait ?? Promise.resolve()).then(() => {
          response.writeHead(answer.status ?? 200, answer.headers ?? {});
          const body = answer.body === undefined ? undefined : Buffer.from(answer.body);
          if (answer.drip && body) this.drip(response, body, answer.drip);
          else response.end(body);
        });
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, host, resolve));
    const address = this.server.address();
    this.baseUrl = `http://${host}:${typeof address === 'object' && address ? address.port : 0}/`;
    return this;
  }

  private drip(response: ServerResponse, body: Buffer, { parts, everyMs, stallAfter = parts }: NonNullable<CannedResponse['drip']>): void {
    const size = Math.ceil(body.length / parts);
    let sent = 0;
    const next = () => {
      if (sent === stallAfter) return;
      response.write(body.subarray(sent * size, (sent + 1) * size));
      sent += 1;
      if (sent === parts) response.end();
      else setTimeout(next, everyMs);
    };
    response.flushHeaders();
    setTimeout(next, everyMs);
  }

  /** Holds back the answer to the next request for `path` until the returned function is called. */
  holdNext(path: string): () => void {
    let release = () => {};
    this.held.set(path, new Promise<void>((resolve) => (release = resolve)));
    return () => release();
  }

  /** Answers requests for `path` (no query) with `response` until told otherwise. */
  answer(path: string, response: CannedResponse): void {
    this.answers.set(path, response);
  }

  /** Answers `path` with `value` as JSON in UTF-8. */
  answerJson(path: string, value: unknown, status = 200): void {
    this.answer(path, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) });
  }

  get lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  reset(): void {
    this.answers.clear();
    this.held.clear();
    this.requests.length = 0;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
