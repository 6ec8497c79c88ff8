/** Form-encoded requests over fetch, with time limits and told-apart failures. */

/** A request's fields in order; a list value goes as repeated `name[]`. */
export type Fields = readonly (readonly [name: string, value: string | number | readonly string[] | null | undefined])[];

export type HttpFailure = 'timeout' | 'network' | 'status' | 'size' | 'aborted';

/** No reply of the trip service comes near this; a bigger body is a failure. */
export const MAX_REPLY_BYTES = 5 * 1024 * 1024;

export type HttpResult =
  | { ok: true; status: number; text: string }
  | { ok: false; failure: HttpFailure; status?: number };

export interface HttpRequest {
  url: string;
  method: 'POST' | 'GET';
  fields: Fields;
  timeoutMs?: number;
  /** Bytes of body accepted; MAX_REPLY_BYTES when absent. */
  maxBytes?: number;
  /** Aborts the request, which then fails as 'aborted'. */
  signal?: AbortSignal;
}

class TooLarge extends Error {}

/** The body as UTF-8 text, read no further than `maxBytes`; a bigger body throws TooLarge. */
async function readText(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('Content-Length'));
  if (declared > maxBytes) throw new TooLarge();
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    if (new TextEncoder().encode(text).length > maxBytes) throw new TooLarge();
    return text;
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** name=value pairs in order, UTF-8; an unset value is an empty field, a list repeats `name[]`. */
export function encodeFields(fields: Fields): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) {
    if (Array.isArray(value)) {
      for (const item of value as readonly string[]) params.append(`${name}[]`, item);
    } else {
      params.append(name, value === null || value === undefined ? '' : String(value));
    }
  }
  return params.toString();
}

export async function sendForm(request: HttpRequest): Promise<HttpResult> {
  const controller = new AbortController();
  if (request.signal?.aborted) return { ok: false, failure: 'aborted' };
  const onAbort = (): void => controller.abort();
  request.signal?.addEventListener('abort', onAbort, { once: true });
  let timedOut = false;
  const timer = request.timeoutMs === undefined ? undefined : setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  const body = encodeFields(request.fields);
  const isGet = request.method === 'GET';
  const url = isGet && body ? `${request.url}?${body}` : request.url;
  try {
    const response = await fetch(url, {
      method: request.method,
      signal: controller.signal,
      cache: 'no-store',
      credentials: 'omit',
      ...(isGet ? {} : { headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body }),
    });
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      return { ok: false, failure: 'status', status: response.status };
    }
    const text = await readText(response, request.maxBytes ?? MAX_REPLY_BYTES);
    return { ok: true, status: response.status, text };
  } catch (error) {
    if (error instanceof TooLarge) {
      controller.abort();
      return { ok: false, failure: 'size' };
    }
    if (request.signal?.aborted) return { ok: false, failure: 'aborted' };
    return { ok: false, failure: timedOut ? 'timeout' : 'network' };
  } finally {
    request.signal?.removeEventListener('abort', onAbort);
    if (timer !== undefined) clearTimeout(timer);
  }
}
