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

/** The base headers plus `token` read afresh from the device; no header at all when none is stored. */
async function withStoredToken(headers: Headers): Promise<Headers> {
  const token = await getUserToken();
  return token ? { ...headers, token } : headers;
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

/** GET with the stored token. */
export async function get_req<T = unknown>(path: string): Promise<ServiceAnswer<T>> {
  const headers = await withStoredToken(baseHeaders());
  return send<T>({ method: 'get', url: serviceUrl(path), headers });
}

/** POST of a JSON body with the stored token. */
export async function post_req<T = unknown>(
  body: object,
  path: string,
  options?: RequestOptions,
): Promise<ServiceAnswer<T>> {
  const headers = withKey(await withStoredToken(baseHeaders()), options);
  return send<T>({ method: 'post', url: serviceUrl(path), headers, data: body });
}

/** POST of a multipart form with the stored token. */
export async function post_req_multipart<T = unknown>(
  form: FormInput,
  path: string,
  options?: RequestOptions,
): Promise<ServiceAnswer<T>> {
  const headers = withKey(await withStoredToken({ ...baseHeaders(), ...MULTIPART }), options);
  const data = await buildFormData(form);
  return send<T>({ method: 'post', url: serviceUrl(path), headers, data });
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
