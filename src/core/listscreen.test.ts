import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp, overlayText } from '../../test/app';
import { toDisposable } from '../platform/screen/disposables';
import { changePage } from '../platform/screen/screens';
import { dispatchInput } from '../platform/screen/queue';
import { drawSlices, listRows, ListScreen, type ReplyRows } from './listscreen';
import type { Outcome } from './request';

const PAGES = '<section data-role="page" id="lista"><ul id="ul"></ul></section><section data-role="page" id="otra"></section>';
const reply = (json: unknown): Outcome => ({ ok: true, text: '', raw: '', json });
const failure: Outcome = { ok: false, timeout: false };
const rows = (count: number): Record<string, unknown>[] => Array.from({ length: count }, (_, i) => ({ idp: String(i + 1) }));

/** A request whose reply the test sends when it likes. */
function held(): { send: () => Promise<Outcome>; answer: (outcome: Outcome) => Promise<void> } {
  let resolve: (outcome: Outcome) => void = () => undefined;
  const promise = new Promise<Outcome>((r) => (resolve = r));
  return { send: () => promise, answer: async (outcome) => { resolve(outcome); await promise; await Promise.resolve(); } };
}

const ul = (): HTMLElement => document.getElementById('ul')!;
const drawIds = (drawn: ReplyRows): void => ul().replaceChildren(...drawn.map((r) => Object.assign(document.createElement('li'), { id: String(r.idp) })));

afterEach(() => vi.useRealTimers());

describe('a list screen', () => {
  it.each([
    ['a list of records', [{ idp: '1' }], 1],
    ['an empty list', [], 0],
    ['an object', { idp: '1' }, null],
    ['null', null, null],
    ['a list of strings', ['1'], null],
    ['a list with one string among records', [{ idp: '1' }, '2'], null],
  ])('reads %s', (_case, json, length) => {
    expect(listRows(json)?.length ?? null).toBe(length);
  });

  it('draws only the newest reply; an older one that comes later is dropped', async () => {
    freshApp([PAGES], 'lista');
    const screen = new ListScreen('lista');
    const [first, second] = [held(), held()];
    void screen.load({ send: first.send, draw: drawIds });
    void screen.load({ send: second.send, draw: drawIds });
    await second.answer(reply([{ idp: '2' }]));
    await first.answer(reply([{ idp: '1' }]));
    expect([...ul().children].map((li) => li.id)).toEqual(['2']);
  });

  it.each([
    ['hidden', 'otra', ''],
    ['shown', 'lista', 'Se ha producido un error en la conexion'],
  ])('a failure while the list is %s says %j', async (_case, page, said) => {
    freshApp([PAGES], page);
    const screen = new ListScreen('lista');
    const speaks: boolean[] = [];
    const failed = vi.fn();
    await screen.load({ send: (speak) => (speaks.push(speak), Promise.resolve(failure)), draw: drawIds, failed });
    expect(speaks).toEqual([page === 'lista']);
    expect(overlayText()).toContain(said);
    expect(failed).toHaveBeenCalledOnce();
  });

  it('a rebuild, and a drop, release what the last drawing started', async () => {
    freshApp([PAGES], 'lista');
    const screen = new ListScreen('lista');
    const released: string[] = [];
    const load = (name: string): Promise<void> => screen.load({
      send: () => Promise.resolve(reply([])),
      draw: (_rows, store) => void store.add(toDisposable(() => released.push(name))),
    });
    await load('a');
    await load('b');
    expect(released).toEqual(['a']);
    screen.drop();
    expect(released).toEqual(['a', 'b']);
  });

  it('draws a 20,000-record reply in slices and answers a tap before the last slice', async () => {
    vi.useFakeTimers();
    freshApp([PAGES], 'lista');
    const screen = new ListScreen('lista');
    const done = vi.fn();
    await screen.load({
      send: () => Promise.resolve(reply(rows(20_000))),
      draw: (drawn, store) => drawSlices(store, ul(), drawn, (r) => Object.assign(document.createElement('li'), { id: String(r.idp) }), { done }),
    });
    const first = ul().childElementCount;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(20_000);
    const seen: number[] = [];
    dispatchInput(() => seen.push(ul().childElementCount));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen[0]).toBeLessThan(20_000);
    await vi.runAllTimersAsync();
    expect(ul().childElementCount).toBe(20_000);
    expect(done).toHaveBeenCalledOnce();
    changePage('otra');
    screen.drop();
  });
});
