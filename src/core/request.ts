/**
 * How every subsystem talks to the trip service: the waiting text, the start
 * delay, blocking through the serial queue, time limits, reading the reply
 * and the failure message. The caller gives the fields in order and handles
 * the outcome.
 */
import { isRecord } from '../platform/screen/text';
import { sendForm, type Fields, type HttpResult } from '../platform/net/http';
import { log } from '../platform/screen/log';
import { after, enqueue, hold } from '../platform/screen/queue';
import { overlayKind, showWaiting } from '../platform/screen/overlay';
import { isAcceptableUrlbase } from '../platform/net/urlbase';
import { operations, type OperationName } from '../service/operations';
import { CONNECTION_ERROR, runtimePopupMensajes } from './overlays';
import { sessionSignal } from './session';
import { state } from './state';

/** The time limit of every request whose operation names none. */
export const DEFAULT_LIMIT_MS = 15_000;

/** Shown while a blocking request holds taps and nothing else is on screen. */
export const BUSY_TEXT = 'Un momento, por favor…';

export type Outcome =
  | {
    ok: true;
    /** The reply, trimmed. */ text: string;
    /** The reply as it came, for the one reply judged by its last characters. */ raw: string;
    /** The parsed reply, for JSON operations. */ json: unknown;
  }
  | { ok: false; timeout: boolean; /** The service's error status, when it answered with one. */ status?: number };

export interface CallOptions {
  /** Waiting overlay shown before the request and closed when it ends; `passTaps` leaves the screen under it usable. */
  waiting?: { text: string; spinner?: boolean; passTaps?: boolean };
  /** A blocking call's text while it holds taps with nothing else on screen, in place of BUSY_TEXT. */
  busyText?: string;
  /** Failure text; one text for every failure, or one per kind. */
  failure?: string | { timeout?: string; other?: string };
  /** This call's own transport where it differs from the operation's. */
  blocks?: boolean;
  timeoutMs?: number;
  /**
   * Not tied to the session signed in now: the sign-in itself and the
   * leaving user's sign-out. Every other request made while a user is signed
   * in is aborted when his session ends, and its reply is never handed on.
   */
  detached?: boolean;
}

let warnedUrlbase = false;

function urlFor(name: OperationName): string | null {
  if (!isAcceptableUrlbase(state.urlbase)) {
    if (!warnedUrlbase) console.warn('The trip service address is not HTTPS; no request is sent.');
    warnedUrlbase = true;
    return null;
  }
  return `${state.urlbase}${operations[name].path}`;
}

function failureText(options: CallOptions, timeout: boolean): string | undefined {
  const failure = options.failure;
  if (failure === undefined || typeof failure === 'string') return failure;
  return timeout ? failure.timeout : failure.other;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => after(ms, resolve));
}

/** What a request of a session that has ended resolves to: nothing, ever; nothing waits on it but its own caller. */
function dropped(waiting: { close(): void } | null): Promise<never> {
  waiting?.close();
  return new Promise<never>(() => undefined);
}

/**
 * Sends one operation following the app's conventions; resolves as a queued
 * task. A request made in a session that ends before its reply is handled
 * never resolves: no reply is drawn for a user who has left.
 */
export async function callService(name: OperationName, fields: Fields, options: CallOptions = {}): Promise<Outcome> {
  const operation = operations[name];
  const signal = options.detached ? undefined : sessionSignal();
  const blocks = options.blocks ?? operation.blocks;
  // A request that holds taps says so, unless the screen already shows why.
  const busy = !options.waiting && blocks && overlayKind() === null;
  const waiting = options.waiting
    ? showWaiting(options.waiting.text, options.waiting.spinner ?? false, { passTaps: options.waiting.passTaps ?? false })
    : busy ? showWaiting(options.busyText ?? BUSY_TEXT, true) : null;
  if (operation.delayMs) await delay(operation.delayMs);
  if (signal?.aborted) return dropped(waiting);
  log(operation.path);

  const url = urlFor(name);
  const timeoutMs = options.timeoutMs ?? operation.timeoutMs ?? DEFAULT_LIMIT_MS;
  const send = (): Promise<HttpResult> => url === null
    ? Promise.resolve({ ok: false, failure: 'network' })
    : sendForm({ url, method: operation.method, fields, timeoutMs, ...(signal ? { signal } : {}) });

  let result: HttpResult;
  if (blocks) {
    result = await hold(send);
  } else {
    const reply = await send();
    // The reply waits its turn behind whatever the queue holds.
    result = await new Promise<HttpResult>((resolve) => enqueue(() => resolve(reply)));
  }

  if (signal?.aborted) return dropped(waiting);

  let outcome: Outcome;
  if (!result.ok) {
    outcome = { ok: false, timeout: result.failure === 'timeout', status: result.status };
  } else {
    const text = result.text.trim();
    if (operation.reply === 'json') {
      try {
        outcome = { ok: true, text, raw: result.text, json: JSON.parse(text) as unknown };
      } catch {
        outcome = { ok: false, timeout: false };
      }
    } else {
      outcome = { ok: true, text, raw: result.text, json: undefined };
    }
  }

  waiting?.close();
  if (!outcome.ok) {
    // The busy text never just vanishes at the time limit.
    const message = failureText(options, outcome.timeout) ?? (busy && outcome.timeout ? CONNECTION_ERROR : undefined);
    if (message) runtimePopupMensajes('error.png', message);
  }
  return outcome;
}

/** The records of a JSON list reply; anything else gives none. */
export function records(json: unknown): Record<string, unknown>[] {
  if (!Array.isArray(json)) return [];
  return json.filter(isRecord);
}

/** The first element of a JSON list reply when it is a record; the rest is never read. */
export function firstRecord(json: unknown): Record<string, unknown> | null {
  const first: unknown = Array.isArray(json) ? json[0] : undefined;
  return isRecord(first) ? first : null;
}

/** A reply record as text values; absent fields read as "". */
export function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return '';
  return String(value);
}

/** The signed-in user's credentials under the names an operation uses. */
export function credentials(email: string, digest: string, id?: string): [string, string][] {
  const fields: [string, string][] = [[email, state.username], [digest, state.userpass]];
  if (id) fields.push([id, state.userid]);
  return fields;
}
