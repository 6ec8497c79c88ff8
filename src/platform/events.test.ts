import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { delegate, listen, onTap } from './events';
import { dispatch, hold, resetQueue, settled } from './queue';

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

describe('listeners through the queue', () => {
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
    await settled();
    expect(log).toEqual(['queued', 'visibility']);
  });

  it('a tap while a blocking request holds the app does nothing, not even its default', async () => {
    let release = (): void => undefined;
    void hold(() => new Promise<void>((r) => (release = r)));
    listen(document.getElementById('link')!, 'click', () => void log.push('tap'));
    const event = click('link');
    release();
    await settled();
    expect([log, event.defaultPrevented]).toEqual([[], true]);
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
    click('outside');
    document.getElementById('list')!.append(Object.assign(document.createElement('li'), { className: 'item', id: 'two' }));
    click('two');
    expect(log).toEqual(['one', 'two']);
  });
});
