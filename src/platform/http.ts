/** Form-encoded requests over fetch, with time limits and told-apart failures. */

/** A request's fields in order; a list value goes as repeated `name[]`. */
export type Fields = readonly (readonly [name: string, value: string | number | readonly string[] | null | undefined])[];

/**
 * 'status' means a reply came with a code outside 200 to 299; with the other two there is no
 * complete reply to report.
 */
export type HttpFailure = 'timeout' | 'network' | 'status';

export type HttpResult =
  | { ok: true; status: number; text: string }
  | { ok: false; failure: HttpFailure; status?: number };

export interface HttpRequest {
  url: string;
  method: 'POST' | 'GET';
  fields: Fields;
  timeoutMs?: number;
}

/** name=value pairs in order, UTF-8; an unset value is an empty field, a list repeats `name[]`. */
export function encodeFields(fields: Fields): string {
  // URLSearchParams encodes as a form does: a space becomes "+".
  const params = new URLSearchParams();
  for (const [name, value] of fields) {
    if (Array.isArray(value)) {
      // ['a', 'b'] under x gives x[]=a and x[]=b, with the brackets percent-encoded; an empty list
      // adds nothing at all.
      for (const item of value as readonly string[]) params.append(`${name}[]`, item);
    } else {
      params.append(name, value === null || value === undefined ? '' : String(value));
    }
  }
  return params.toString();
}

export async function sendForm(request: HttpRequest): Promise<HttpResult> {
  const controller = new AbortController();
  // An abort and a lost connection both land in the same catch, so this flag is what tells them
  // apart.
  let timedOut = false;
  const timer = request.timeoutMs === undefined ? undefined : setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  const body = encodeFields(request.fields);
  const isGet = request.method === 'GET';
  // A GET carries its fields in the address, and gets no "?" when there are none.
  const url = isGet && body ? `${request.url}?${body}` : request.url;
  try {
    const response = await fetch(url, {
      method: request.method,
      signal: controller.signal,
      cache: 'no-store',
      credentials: 'omit',
      ...(isGet ? {} : { headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body }),
    });
    // The timer is still running here, so the limit covers the body as well as the headers.
    const text = await response.text();
    if (!response.ok) return { ok: false, failure: 'status', status: response.status };
    return { ok: true, status: response.status, text };
  } catch {
    return { ok: false, failure: timedOut ? 'timeout' : 'network' };
  } finally {
    // Runs on each way out, so no timer outlives its request.
    if (timer !== undefined) clearTimeout(timer);
  }
}
