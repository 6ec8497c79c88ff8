/** Helpers for DOM tests: a fresh app state, fake fetch replies, a settled queue. */
import { expect, vi } from 'vitest';
import { resetProvinces } from '../src/accounts/provinces';
import { appendMarkup } from '../src/platform/screen/dom';
import { resetNetworkAnswers } from '../src/platform/device/network';
import { closeOverlay } from '../src/platform/screen/overlay';
import { resetQueue, settled } from '../src/platform/screen/queue';
import { initScreens, resetScreens } from '../src/platform/screen/screens';
import { memoryStore, setStore } from '../src/platform/device/storage';
import { setPhone, type Phone } from '../src/platform/device/phone';
import { resetState, state } from '../src/core/state';
import { cancelDriver, isOrder, orderId, orderFrom, type CancelDriver, type OrderId, type OrderRecord } from '../src/service/pedido';
import { DisposableStore } from '../src/platform/screen/disposables';
import { resetSession } from '../src/core/session';
import { resetDraftState } from '../src/triprequest/draftstate';
import { resetPaging } from '../src/driver/paging';
import { clearChat } from '../src/messages/chatstate';
import { clearPayment, payment } from '../src/trips/paymentdata';
import { registerSubsystems, resetSubsystems, type Subsystem } from '../src/core/subsystems';
import { SessionRank, type SubsystemName } from '../src/app/subsystems';
import accountsSubsystem from '../src/accounts';
import driverSubsystem from '../src/driver';
import messagesSubsystem from '../src/messages';
import triprequestSubsystem from '../src/triprequest';
import tripsSubsystem from '../src/trips';
import introMarkup from '../src/shell/intro.html?raw';
import shellMarkup from '../src/shell/screens.html?raw';
import accountsMarkup from '../src/accounts/screens.html?raw';

/** The shell's screens, and the accounts' own-data screens that sign-in fills. */
/** The intro, which the page itself holds, and the rest of the shell's screens. */
export const shellScreens: string = introMarkup + shellMarkup;
export const accountScreens: string = accountsMarkup;

/** Every subsystem by name, as its chunk exports it. */
export const subsystems: Record<SubsystemName, Subsystem> = {
  accounts: accountsSubsystem,
  driver: driverSubsystem,
  messages: messagesSubsystem,
  triprequest: triprequestSubsystem,
  trips: tripsSubsystem,
};

/**
 * Tests bind what they test themselves: a subsystem asked for by name arrives
 * at once with its face, adding no markup and binding nothing.
 */
function registerQuietSubsystems(): void {
  registerSubsystems(Object.entries(subsystems).map(([name, subsystem]) => ({
    name,
    rank: SessionRank[name as SubsystemName],
    screens: [],
    load: () => Promise.resolve({ default: { ...subsystem, markup: [], mount: () => undefined } }),
  })), app);
}

let app = new DisposableStore();

function rankOf(subsystem: Subsystem): number {
  const name = (Object.keys(subsystems) as SubsystemName[]).find((n) => subsystems[n] === subsystem);
  if (!name) throw new Error('not a subsystem of the app');
  return SessionRank[name];
}

/** The app's store of the current test document: what lives as long as the app. */
export const testApp = (): DisposableStore => app;

/** Binds subsystems' handlers and session answers, without adding their markup again. */
export async function mountOnly(...subsystems: Subsystem[]): Promise<void> {
  for (const subsystem of subsystems) await subsystem.mount(app, rankOf(subsystem));
}

export interface FetchCall {
  path: string;
  method: string;
  body: string;
  fields: [string, string][];
}

/** `until` holds the reply until the test lets it go, so a state in between is seen on any machine. */
export type Reply = string | { status?: number; body?: string; hang?: boolean; delayMs?: number; until?: Promise<unknown> } | ((call: FetchCall) => string);

/** Stubs fetch: each operation path answers from `replies`; every call is recorded. */
export function fakeService(replies: Record<string, Reply | Reply[]> = {}): { calls: FetchCall[]; calls_to(path: string): FetchCall[] } {
  const calls: FetchCall[] = [];
  const queues = new Map(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const body = typeof init.body === 'string' ? init.body : url.search.slice(1);
    const call: FetchCall = { path: url.pathname, method: init.method ?? 'GET', body, fields: [...new URLSearchParams(body)] };
    calls.push(call);
    const queue = queues.get(url.pathname);
    const reply = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
    if (reply === undefined) return new Response('', { status: 404 });
    const resolved = typeof reply === 'function' ? reply(call) : reply;
    if (typeof resolved === 'string') return new Response(resolved, { status: 200 });
    if (resolved.hang) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if (resolved.delayMs) await new Promise((r) => setTimeout(r, resolved.delayMs));
    if (resolved.until) await resolved.until;
    return new Response(resolved.body ?? '', { status: resolved.status ?? 200 });
  });
  return { calls, calls_to: (path) => calls.filter((c) => c.path === path) };
}

export function fakePhone(overrides: Partial<Phone> = {}): Phone & { exited: number } {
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
  closeOverlay();
  app.dispose();
  app = new DisposableStore();
  resetSession();
  resetSubsystems();
  registerQuietSubsystems();
  resetScreens();
  resetQueue();
  resetState(userAgent);
  resetDraftState();
  resetPaging();
  clearChat();
  clearPayment(payment);
  resetProvinces();
  resetNetworkAnswers();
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
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
    else await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Lets the app finish what a step started: the queue settles, the fake
 * service's replies land and the tasks they queue run, a few times over.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settled();
    await flush(2);
  }
}

export const overlayText = (): string => document.getElementById('app-overlay')?.hidden === false ? (document.querySelector('#app-overlay .overlay-box')?.textContent ?? '') : '';

/**
 * How many items `list` held each time it grew, until it holds `count`:
 * more than one step means it was drawn in slices, with turns in between.
 */
export async function growthOf(list: Element, count: number, itemSelector = ':scope > li'): Promise<number[]> {
  const steps: number[] = [];
  const observer = new MutationObserver(() => {
    const now = list.querySelectorAll(itemSelector).length;
    if (now !== steps.at(-1)) steps.push(now);
  });
  observer.observe(list, { childList: true });
  await vi.waitFor(() => expect(list.querySelectorAll(itemSelector).length).toBe(count), { timeout: 15_000 });
  observer.disconnect();
  return steps;
}

/** A reply record read as an order, its id checked. */
export function orderRecord(record: Record<string, unknown>): OrderRecord {
  const p = orderFrom(record);
  if (!isOrder(p)) throw new Error(`no order: ${String(record.idp)}`);
  return p;
}

/** The driver of a cancellation, checked as where it arrives. */
export function driverOf(value: string): CancelDriver {
  const driver = cancelDriver(value);
  if (driver === null) throw new Error(`no driver: ${value}`);
  return driver;
}

/** An order id for a test to hand on, checked as the app checks one where it arrives. */
export function order(value: string | number): OrderId {
  const id = orderId(value);
  if (!id) throw new Error(`no order id: ${String(value)}`);
  return id;
}
