/** Helpers for DOM tests: a fresh app state, fake fetch replies, a settled queue. */
import { vi } from 'vitest';
import { resetProvincias } from '../accounts/provinces';
import { appendMarkup } from '../platform/dom';
import { resetNetworkAnswers } from '../platform/network';
import { closeOverlay } from '../platform/overlay';
import { resetQueue } from '../platform/queue';
import { initScreens, resetScreens } from '../platform/screens';
import { memoryStore, setStore } from '../platform/storage';
import { setPhone, type Phone } from '../platform/phone';
import { resetState, state } from '../shell/state';

/**
 * `fields` is a list of pairs, not a map, so tests can check the order of the fields and repeated
 * names stay visible.
 */
export interface FetchCall {
  path: string;
  method: string;
  body: string;
  fields: [string, string][];
}

/**
 * A string is the body of a 200 reply, an object sets status, delay or a hang, and a function
 * builds the body from the recorded call.
 */
export type Reply = string | { status?: number; body?: string; hang?: boolean; delayMs?: number } | ((call: FetchCall) => string);

/** Stubs fetch: each operation path answers from `replies`; every call is recorded. */
export function fakeService(replies: Record<string, Reply | Reply[]> = {}): { calls: FetchCall[]; calls_to(path: string): FetchCall[] } {
  const calls: FetchCall[] = [];
  // Lists are copied, because `shift` below would otherwise use up the caller's array.
  const queues = new Map(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    // Without a string body the query string counts as the body: `?a=1` is recorded as `a=1` and
    // gives the field pair a, 1.
    const body = typeof init.body === 'string' ? init.body : url.search.slice(1);
    const call: FetchCall = { path: url.pathname, method: init.method ?? 'GET', body, fields: [...new URLSearchParams(body)] };
    calls.push(call);
    const queue = queues.get(url.pathname);
    // The last reply is never removed: with the list x, y the calls get x, y, y and so on. An
    // unknown path or an empty list gives a 404.
    const reply = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
    if (reply === undefined) return new Response('', { status: 404 });
    const resolved = typeof reply === 'function' ? reply(call) : reply;
    if (typeof resolved === 'string') return new Response(resolved, { status: 200 });
    if (resolved.hang) {
      // Settles only when the caller's signal aborts; without a signal the request stays pending.
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if (resolved.delayMs) await new Promise((r) => setTimeout(r, resolved.delayMs));
    return new Response(resolved.body ?? '', { status: resolved.status ?? 200 });
  });
  return { calls, calls_to: (path) => calls.filter((c) => c.path === path) };
}

export function fakePhone(overrides: Partial<Phone> = {}): Phone & { exited: number } {
  // `exitApp` counts on this same object, so a test reads `exited` from the phone it was given.
  // Overrides are spread last and replace the defaults.
  const fake = {
    exited: 0,
    onReady: () => undefined,
    onBackKey: () => () => undefined,
    exitApp: () => {
      fake.exited++;
    },
    platform: () => 'browser',
    version: () => '',
    showSplash: () => undefined,
    connectionType: () => 'wifi',
    ...overrides,
  };
  return fake;
}

/** A clean document with the given markup, screens started on `first`. */
export function freshApp(markup: readonly string[], first?: string, userAgent = 'Mozilla/5.0 (X11; Linux x86_64)'): ReturnType<typeof memoryStore> {
  // Overlay, screens and queue are reset while the old document still stands. `initScreens` comes
  // last, so the first screen finds its markup, the store and the phone in place.
  closeOverlay();
  resetScreens();
  resetQueue();
  resetState(userAgent);
  resetProvincias();
  resetNetworkAnswers();
  // `fakeService` parses each address with `new URL`, which throws without an absolute base.
  state.urlbase = 'http://127.0.0.1:9';
  document.body.replaceChildren();
  for (const html of markup) appendMarkup(document.body, html);
  const store = memoryStore();
  setStore(store);
  setPhone(fakePhone());
  if (first) initScreens(document.body, first);
  return store;
}

/** Lets queued tasks, replies and their continuations run. */
export async function flush(rounds = 6): Promise<void> {
  // Several rounds are needed because a continuation may queue further work. With fake timers each
  // round moves the clock by 1 ms, so the default is 6 ms.
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
    else await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Gives an empty string both when the overlay is hidden and when it does not exist.
 */
export const overlayText = (): string => document.getElementById('app-overlay')?.hidden === false ? (document.querySelector('#app-overlay .overlay-box')?.textContent ?? '') : '';
