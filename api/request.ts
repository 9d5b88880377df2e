import axios, { type AxiosRequestConfig } from 'axios';

import { getUserToken } from '@/platform/deviceStorage';

import { AppConfig } from '@/config/AppConfig';
import { buildFormData } from './form';
import type { FormInput, ServiceAnswer } from './types';

type Headers = Record<string, string>;

/** The service URL of a path (the paths of this service never begin with "/"). */
export function serviceUrl(path: string): string {
  return `${AppConfig.IP_PORT}${AppConfig.BASE_URL}${path}`;
}

function baseHeaders(): Headers {
  return { 'Access-Control-Allow-Origin': '*' };
}

/** The stored token, read afresh from the device; null when none is stored. */
async function storedToken(): Promise<string | null> {
  const token = await getUserToken();
  return token ? token : null;
}

/** The headers plus `token` when one is stored; no header at all when none is. */
function withToken(headers: Headers, token: string | null): Headers {
  return token ? { ...headers, token } : headers;
}

// The token each failed request went out with: a refusal of that token (401) ends the sign-in it
// belongs to, a refusal of a request sent without one does not.
const sentWith = new WeakMap<object, string>();

/**
 * The player's token a failed request of `get_req`, `post_req` or `post_req_multipart` was sent
 * with; null for a failure of a request sent without one (the code, the first profile), or of one
 * sent while no token was stored.
 */
export function tokenSentWith(failure: unknown): string | null {
  return failure !== null && typeof failure === 'object' ? (sentWith.get(failure) ?? null) : null;
}

const MULTIPART = { 'Content-Type': 'multipart/form-data' };

/** What a POST may carry beside its body. */
export interface RequestOptions {
  /**
   * Names one press of a money action; sent as `Idempotency-Key` with every attempt of the
   * request, so a resend after a lost answer is not taken as a second request.
   */
  idempotencyKey?: string;
}

function withKey(headers: Headers, options?: RequestOptions): Headers {
  const key = options?.idempotencyKey;
  return typeof key === 'string' && key !== '' ? { ...headers, 'Idempotency-Key': key } : headers;
}

async function send<T>(config: AxiosRequestConfig): Promise<ServiceAnswer<T>> {
  const response = await axios.request<T>(config);
  return { status: response.status, data: response.data };
}

/** `send`, noting on its failure the token it went out with. */
async function sendWithToken<T>(
  config: AxiosRequestConfig,
  token: string | null,
): Promise<ServiceAnswer<T>> {
  try {
    return await send<T>(config);
  } catch (error) {
    if (token && error !== null && typeof error === 'object') sentWith.set(error, token);
    throw error;
  }
}

/** GET with the stored token. */
export async function get_req<T = unknown>(path: string): Promise<ServiceAnswer<T>> {
  const token = await storedToken();
  const headers = withToken(baseHeaders(), token);
  return sendWithToken<T>({ method: 'get', url: serviceUrl(path), headers }, token);
}

/** POST of a JSON body with the stored token. */
export async function post_req<T = unknown>(
  body: object,
  path: string,
  options?: RequestOptions,
): Promise<ServiceAnswer<T>> {
  const token = await storedToken();
  const headers = withKey(withToken(baseHeaders(), token), options);
  return sendWithToken<T>({ method: 'post', url: serviceUrl(path), headers, data: body }, token);
}

/** POST of a multipart form with the stored token. */
export async function post_req_multipart<T = unknown>(
  form: FormInput,
  path: string,
  options?: RequestOptions,
): Promise<ServiceAnswer<T>> {
  const token = await storedToken();
  const headers = withKey(withToken({ ...baseHeaders(), ...MULTIPART }, token), options);
  const data = await buildFormData(form);
  return sendWithToken<T>({ method: 'post', url: serviceUrl(path), headers, data }, token);
}

/** POST of a JSON body without the stored token (before sign-in). */
export async function auth_post_req<T = unknown>(
  body: object,
  path: string,
): Promise<ServiceAnswer<T>> {
  return send<T>({ method: 'post', url: serviceUrl(path), headers: baseHeaders(), data: body });
}

export interface AuthMultipartOptions {
  /** A token the caller holds already (the code check's reply); sent only when non-empty. */
  token?: string | null;
}

/** POST of a multipart form without the stored token (the first profile). */
export async function auth_post_req_multipart<T = unknown>(
  form: FormInput,
  path: string,
  options: AuthMultipartOptions = {},
): Promise<ServiceAnswer<T>> {
  const headers: Headers = { ...baseHeaders(), ...MULTIPART };
  if (typeof options.token === 'string' && options.token !== '') headers.token = options.token;
  const data = await buildFormData(form);
  return send<T>({ method: 'post', url: serviceUrl(path), headers, data });
}
