/*
 * Sends one request through `fetch` and returns its status, content type and whole text, or throws
 * an error whose kind tells the caller what went wrong. Each wait, first for the headers and then
 * for each body chunk, races against one shared promise that rejects on time-out or cancellation.
 * The same stop also aborts the fetch, while the race frees the caller even if the fetch ignores
 * that.
 */
import { textForm } from './log';
import { systemTimers, type Timers } from './timers';

/** How a request failed, as far as the transport can tell. */
export type TransportFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    /** The status of an answer outside 200 to 299. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }

  override toString(): string {
    return `TransportError(${this.kind}): ${this.message}`;
  }
}

/** What a request listens to for its cancellation (a cancel token). */
export interface CancelSignal {
  readonly isCancelled: boolean;
  /** Returns a remover. */
  onCancel(listener: () => void): () => void;
}

export interface HttpRequest {
  url: string;
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  body?: string;
  /**
   * `fetch` cannot tell connecting from waiting for the answer, so the whole wait for the answer's headers and
   * every pause while its body arrives are bounded by the receive time-out; none when absent.
   */
  receiveTimeoutMs?: number;
  cancel?: CancelSignal | null;
}

/**
 * `contentType` is empty when the header is missing, and `text` is decoded as UTF-8 whatever
 * charset the header names.
 */
export interface HttpResponse {
  status: number;
  contentType: string;
  text: string;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** A thin client over `fetch`: time-outs, cancellation and failure kinds that callers can tell apart. */
export class HttpClient {
  /**
   * The fetch function is obtained anew for each request, so a global `fetch` replaced later is
   * picked up.
   */
  constructor(
    private readonly _fetch: () => FetchFunction = () => globalThis.fetch.bind(globalThis),
    private readonly _timers: Timers = systemTimers,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.cancel?.isCancelled) throw new TransportError('cancel', 'request cancelled');
    const controller = new AbortController();
    let stop: (failure: TransportError) => void = () => undefined;
    const stopped = new Promise<never>((_, reject) => {
      stop = (failure) => {
        // Rejecting before aborting lets this failure win the race over whatever error the abort
        // provokes in the fetch.
        reject(failure);
        controller.abort(failure);
      };
    });
    stopped.catch(() => undefined);
    const removeCancel = request.cancel?.onCancel(() =>
      stop(new TransportError('cancel', 'request cancelled')),
    );
    let timer: unknown = null;
    const arm = (): void => {
      if (timer !== null) this._timers.clearTimeout(timer);
      const ms = request.receiveTimeoutMs;
      // Absent and 0 both mean no time limit.
      if (!ms) return;
      timer = this._timers.setTimeout(
        () => stop(new TransportError('receiveTimeout', `no answer within ${ms} ms`)),
        ms,
      );
    };
    const race = <T>(step: Promise<T>): Promise<T> => {
      step.catch(() => undefined);
      return Promise.race([step, stopped]);
    };
    try {
      arm();
      let response: Response;
      try {
        const init: RequestInit = {
          method: request.method,
          headers: request.headers,
          signal: controller.signal,
        };
        if (request.body !== undefined) init.body = request.body;
        response = await race(Promise.resolve().then(() => this._fetch()(request.url, init)));
      } catch (error) {
        // A `TransportError` here is the time-out or cancellation and keeps its kind; other
        // errors, such as a failed connection, become `other`.
        throw error instanceof TransportError ? error : new TransportError('other', textForm(error));
      }
      if (response.status < 200 || response.status > 299) {
        // The unread body is given up without waiting, and a failure to cancel it must not hide
        // the status error.
        response.body?.cancel().catch(() => undefined);
        throw new TransportError('badResponse', `answer status ${response.status}`, response.status);
      }
      // Awaiting here, not returning the promise, keeps the `finally` from clearing the timer and
      // the cancel listener while the body is still arriving.
      const text = await this._readText(response, race, arm);
      return { status: response.status, contentType: response.headers.get('content-type') ?? '', text };
    } finally {
      if (timer !== null) this._timers.clearTimeout(timer);
      removeCancel?.();
    }
  }

  private async _readText(
    response: Response,
    race: <T>(step: Promise<T>) => Promise<T>,
    arm: () => void,
  ): Promise<string> {
    const reader = response.body?.getReader();
    if (!reader) return '';
    const decoder = new TextDecoder();
    let text = '';
    try {
      for (;;) {
        // Re-arming before each read bounds the pause, not the total: with 30,000 ms, a chunk at
        // 20,000 moves the deadline to 50,000.
        arm();
        const chunk = await race(reader.read());
        if (chunk.done) break;
        // Streaming mode holds back the bytes of a character cut at the chunk's end until the next
        // chunk completes it.
        text += decoder.decode(chunk.value, { stream: true });
      }
    } catch (error) {
      reader.cancel().catch(() => undefined);
      throw error instanceof TransportError ? error : new TransportError('other', textForm(error));
    }
    // The last call flushes the decoder; a character still incomplete comes out as a replacement
    // character.
    return text + decoder.decode();
  }
}
