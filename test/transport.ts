/*
 * A stand-in for the network in unit tests: an axios adapter that records each request and answers
 * it from a queue of outcomes (a status and body, a time-out, a network failure, or a held answer
 * the test releases later). Used only by tests.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export interface SentPart {
  name: string;
  value: unknown;
}

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  /** The JSON body as a record, or the multipart parts in order. */
  body: unknown;
  timeout?: number;
}

export type Outcome =
  | { status: number; data?: unknown }
  | { fail: 'network' }
  | { fail: 'timeout'; responseText?: string }
  | { fail: 'hang' };

interface Held {
  release: (outcome: Outcome) => void;
}

function partsOf(data: unknown): SentPart[] | null {
  const form = data as {
    getParts?: () => { fieldName: string; string?: string }[];
    entries?: () => Iterable<[string, unknown]>;
    append?: unknown;
  };
  if (!form || typeof form !== 'object') return null;
  if (typeof form.getParts === 'function') {
    return form.getParts().map((part) => {
      if (part.string !== undefined) return { name: part.fieldName, value: part.string };
      const { fieldName, headers: _headers, ...file } = part as Record<string, unknown>;
      return { name: fieldName as string, value: file };
    });
  }
  if (typeof form.append === 'function' && typeof form.entries === 'function') {
    return Array.from(form.entries(), ([name, value]) => ({ name, value }));
  }
  return null;
}

function bodyOf(data: unknown): unknown {
  if (data === undefined) return undefined;
  const parts = partsOf(data);
  if (parts) return parts;
  if (typeof data === 'string') {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

export interface Transport {
  readonly requests: SentRequest[];
  /** Queues the outcome of the next request; unqueued requests answer 200 {}. */
  next(...outcomes: (Outcome | 'hold')[]): Transport;
  /** Answers every request by this function instead of the queue. */
  respond(route: (request: SentRequest) => Outcome): Transport;
  /** The held requests, oldest first; release one with its outcome. */
  readonly held: Held[];
  uninstall(): void;
}

export function installTransport(): Transport {
  const previous = axios.defaults.adapter;
  const queue: (Outcome | 'hold')[] = [];
  const requests: SentRequest[] = [];
  const held: Held[] = [];
  let route: ((request: SentRequest) => Outcome) | null = null;

  const settle = (config: InternalAxiosRequestConfig, outcome: Outcome) => {
    const request = { responseText: '' };
    if ('fail' in outcome) {
      if (outcome.fail === 'network') {
        return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config, request));
      }
      if (outcome.fail === 'timeout') {
        request.responseText = outcome.responseText ?? '';
        return Promise.reject(
          new AxiosError(
            `timeout of ${config.timeout}ms exceeded`,
            'ECONNABORTED',
            config,
            request,
          ),
        );
      }
      // Never answers: fails when the request's own time-out runs out, as the real client does.
      return new Promise<never>((_resolve, reject) => {
        setTimeout(
          () =>
            reject(
              new AxiosError(
                `timeout of ${config.timeout}ms exceeded`,
                'ECONNABORTED',
                config,
                request,
              ),
            ),
          config.timeout || 2 ** 31 - 1,
        );
      });
    }
    const response = {
      status: outcome.status,
      statusText: String(outcome.status),
      data: outcome.data,
      headers: {},
      config,
      request,
    };
    if (outcome.status >= 200 && outcome.status < 300) return Promise.resolve(response);
    return Promise.reject(
      new AxiosError(
        `Request failed with status code ${outcome.status}`,
        outcome.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        config,
        request,
        response,
      ),
    );
  };

  const adapter: AxiosAdapter = (config) => {
    const sent: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers: { ...(config.headers?.toJSON?.() ?? {}) } as Record<string, unknown>,
      body: bodyOf(config.data),
      timeout: config.timeout,
    };
    requests.push(sent);
    if (route) return settle(config, route(sent));
    const outcome = queue.shift() ?? { status: 200, data: {} };
    if (outcome === 'hold') {
      return new Promise((resolve, reject) => {
        held.push({ release: (final) => settle(config, final).then(resolve, reject) });
      });
    }
    return settle(config, outcome);
  };

  axios.defaults.adapter = adapter;

  const transport: Transport = {
    requests,
    held,
    next(...outcomes) {
      queue.push(...outcomes);
      return transport;
    },
    respond(fn) {
      route = fn;
      return transport;
    },
    uninstall() {
      axios.defaults.adapter = previous;
    },
  };
  return transport;
}
