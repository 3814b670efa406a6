import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

export type CannedResponse = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
};

export type RecordedRequest = { method: string; url: string; headers: IncomingHttpHeaders; body: Buffer };

/** A real HTTP server on 127.0.0.1 that answers each path as a test tells it and records what it got. */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, CannedResponse>();
  private server: Server | null = null;
  baseUrl = '';

  async start(): Promise<this> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const url = request.url ?? '/';
        this.requests.push({ method: request.method ?? '', url, headers: request.headers, body: Buffer.concat(chunks) });
        const answer = this.answers.get(url.split('?')[0]!) ?? { status: 404, body: 'no route' };
        response.writeHead(answer.status ?? 200, answer.headers ?? {});
        response.end(answer.body === undefined ? undefined : Buffer.from(answer.body));
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    this.baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    return this;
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
