/** The part of XMLHttpRequest this sender uses: React Native's, or a test's stand-in. */
export type XhrLike = {
  readyState: number;
  status: number;
  response: unknown;
  responseType: XMLHttpRequestResponseType;
  /** The address the answer came from, after any redirects the platform followed. */
  responseURL?: string;
  withCredentials: boolean;
  onreadystatechange: (() => void) | null;
  onprogress: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body?: string | null): void;
  abort(): void;
};

const HEADERS_RECEIVED = 2;

type Chunk = { done: false; value: Uint8Array } | { done: true; value: undefined };

/**
 * A body read part by part from the events of an XMLHttpRequest: an empty part with each
 * progress event (the bytes are not given before the end), then the whole body, then the end.
 * Each part tells the reader that the body is still arriving.
 */
class XhrBody {
  private readonly waiting: ((chunk: Chunk) => void)[] = [];
  private readonly ready: Chunk[] = [];
  private failure: Error | null = null;
  private readonly failed: ((error: Error) => void)[] = [];

  push(chunk: Chunk): void {
    const reader = this.waiting.shift();
    this.failed.shift();
    if (reader) reader(chunk);
    else this.ready.push(chunk);
  }

  fail(error: Error): void {
    this.failure = error;
    for (const reject of this.failed.splice(0)) reject(error);
    this.waiting.length = 0;
  }

  getReader() {
    return {
      read: (): Promise<Chunk> => {
        const next = this.ready.shift();
        if (next) return Promise.resolve(next);
        if (this.failure) return Promise.reject(this.failure);
        return new Promise<Chunk>((resolve, reject) => {
          this.waiting.push(resolve);
          this.failed.push(reject);
        });
      },
      cancel: () => Promise.resolve(),
    };
  }

  cancel(): Promise<void> {
    return Promise.resolve();
  }
}

const abortError = () => Object.assign(new Error('The request was aborted.'), { name: 'AbortError' });

/**
 * `fetch` for phones, over XMLHttpRequest, which follows redirects whatever `redirect` says; the
 * response's `url` is where the answer came from. React Native's own `fetch` gives the response only
 * once the whole body has come, and no stream of it, so a limit on the wait for an answer would
 * also cut off a long body that is still arriving. This one gives the response as soon as its
 * headers are there, and its body as a stream whose parts mark the body's progress.
 */
export function xhrSend(createXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike): typeof fetch {
  return (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const xhr = createXhr();
      const body = new XhrBody();
      let answered = false;
      xhr.open(init.method ?? 'GET', String(input));
      xhr.responseType = 'arraybuffer';
      // As fetch with `credentials: 'omit'`: no cookies of the app's own go with a backend call.
      xhr.withCredentials = false;
      for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) xhr.setRequestHeader(name, value);
      const response = {
        type: 'basic',
        get status() {
          return xhr.status;
        },
        // Phones follow redirects themselves: the caller checks where the answer came from.
        get url() {
          return xhr.responseURL ?? '';
        },
        headers: { get: (name: string) => xhr.getResponseHeader(name) },
        body,
        arrayBuffer: async () => {
          throw new Error('read the body from its stream');
        },
      } as unknown as Response;
      const answer = () => {
        if (answered) return;
        answered = true;
        resolve(response);
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= HEADERS_RECEIVED) answer();
      };
      xhr.onprogress = () => body.push({ done: false, value: new Uint8Array(0) });
      xhr.onload = () => {
        answer();
        body.push({ done: false, value: new Uint8Array(xhr.response as ArrayBuffer) });
        body.push({ done: true, value: undefined });
      };
      const failed = (error: Error) => {
        if (answered) body.fail(error);
        else reject(error);
      };
      xhr.onerror = () => failed(new TypeError('Network request failed'));
      xhr.onabort = () => failed(abortError());
      init.signal?.addEventListener('abort', () => xhr.abort());
      xhr.send(typeof init.body === 'string' ? init.body : null);
    });
}
