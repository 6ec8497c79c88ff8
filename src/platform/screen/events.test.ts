/*
 * Checks how `listen`, `delegate` and `onTap` pass DOM events through the serial queue. The first
 * suite opens a hold before each test and keeps it until the test calls `release`; its timers are
 * fake, so held handlers run only once the test advances the clock. The second suite uses real
 * timers and an idle queue, where a handler runs synchronously inside `dispatchEvent`; just its
 * visibility test takes a hold. Both reset the module-wide queue state first, since a leftover
 * hold or task would otherwise reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delegate, listen, onTap } from './events';
import { dispatch, hold, resetQueue, settled } from './queue';

describe('DOM events while a blocking request holds the app', () => {
  let release!: () => void;
  let held: Promise<void>;

  beforeEach(() => {
    resetQueue();
    vi.useFakeTimers();
    // `hold` calls its work synchronously, so `release` is assigned before a test body runs.
    held = hold(() => new Promise<void>((resolve) => {
      release = resolve;
    }));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['click', 'dropped'],
    ['submit', 'dropped'],
    ['touchstart', 'dropped'],
    ['input', 'runs after'],
    ['change', 'runs after'],
    ['keydown', 'runs after'],
  ] as const)('%s while held: %s', async (type, fate) => {
    const field = document.createElement('input');
    const log: string[] = [];
    listen(field, type, () => log.push(type));
    // Cancelable, or `defaultPrevented` would stay false even for a dropped tap.
    const event = new Event(type, { cancelable: true });
    field.dispatchEvent(event);
    expect(log).toEqual([]);
    expect(event.defaultPrevented).toBe(fate === 'dropped');
    release();
    await held;
    // The end of the hold schedules a drain on a fake timer; without this step a held `input`
    // would never reach the log.
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(fate === 'dropped' ? [] : [type]);
  });

  it('runs typed and chosen input in the order it came, reading the fields as they stand after', async () => {
    const province = document.createElement('select');
    province.innerHTML = '<option value="25">Málaga</option><option value="28">Madrid</option>';
    const name = document.createElement('input');
    const log: string[] = [];
    listen(province, 'change', () => log.push(`province ${province.value}`));
    listen(name, 'input', () => log.push(`name ${name.value}`));
    province.value = '28';
    province.dispatchEvent(new Event('change'));
    name.value = 'Pablo';
    name.dispatchEvent(new Event('input'));
    release();
    await held;
    // One drain runs one task and schedules the next, so two handlers need two timer turns.
    await vi.advanceTimersByTimeAsync(2);
    expect(log).toEqual(['province 28', 'name Pablo']);
  });
});

describe('listeners through the queue', () => {
  let log: string[];

  beforeEach(() => {
    resetQueue();
    log = [];
    document.body.innerHTML = '<ul id="list"><li class="item" id="one"><b id="inner">1</b></li></ul><a id="link" href="#x">go</a><p id="outside" class="item"></p>';
  });
  afterEach(() => resetQueue());

  const click = (id: string): MouseEvent => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById(id)!.dispatchEvent(event);
    return event;
  };

  it('runs a handler until it is released', () => {
    const off = listen(document.getElementById('link')!, 'click', () => void log.push('tap'));
    click('link');
    off.dispose();
    click('link');
    expect(log).toEqual(['tap']);
  });

  it('an event that is no input waits out a hold, behind the work queued before it', async () => {
    let release = (): void => undefined;
    void hold(() => new Promise<void>((r) => (release = r)));
    dispatch(() => void log.push('queued'));
    listen(document, 'visibilitychange', () => void log.push('visibility'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(log).toEqual([]);
    release();
    // `settled` queues its resolver third, behind the task and the handler, so it resolves once
    // both have run.
    await settled();
    expect(log).toEqual(['queued', 'visibility']);
  });

  it('onTap cancels the default and is null for a missing element', () => {
    onTap('link', () => void log.push('tap'));
    expect(click('link').defaultPrevented).toBe(true);
    expect(onTap('missing', () => undefined)).toBeNull();
    expect(log).toEqual(['tap']);
  });

  it('delegate finds the matching item of the container from a tap inside it, and only there', () => {
    delegate(document.getElementById('list')!, '.item', 'click', (_event, item) => void log.push(item.id));
    click('inner');
    // This paragraph has the class too, but sits beside the list, so its click bubbles past the
    // container's listener.
    click('outside');
    document.getElementById('list')!.append(Object.assign(document.createElement('li'), { className: 'item', id: 'two' }));
    click('two');
    expect(log).toEqual(['one', 'two']);
  });
});
