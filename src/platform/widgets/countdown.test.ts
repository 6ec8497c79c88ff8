/*
 * Checks the countdown in two parts: the text made from a number of seconds, then live displays on
 * a faked clock. Running displays sit in one set shared across the module, so a test has to
 * release what it starts, or the counts in the next one would be off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText, create, liveCountdowns } from './countdown';
import { resetQueue } from '../screen/queue';

/**
 * The spaces belong to the unit texts, since the pieces are joined with nothing between them;
 * hence the trailing space after the seconds.
 */
const units = { day: ' dia ', days: ' dias ', hours: ' horas ', minutes: ' minutos ', seconds: ' segundos ' };
const options = { units, showZeroDays: false, expiryText: 'Subasta Finalizada!' };

describe('countdown texts', () => {
  // 86,399 seconds is one short of a day, so the day part is dropped; 86,400 + 3600 gives exactly
  // one day, which takes the singular unit, and one hour.
  it.each([
    [2 * 86_400 + 3 * 3600 + 4 * 60 + 5, '2 dias 03 horas 04 minutos 05 segundos '],
    [2 * 86_400 + 5 * 3600 + 13 * 60 + 7, '2 dias 05 horas 13 minutos 07 segundos '],
    [86_400 + 3600, '1 dia 01 horas 00 minutos 00 segundos '],
    [86_399, '23 horas 59 minutos 59 segundos '],
    [59, '00 horas 00 minutos 59 segundos '],
    [0, 'Subasta Finalizada!'],
    [-30, 'Subasta Finalizada!'],
  ])('%i seconds left read %j', (left, text) => expect(countdownText(left, options)).toBe(text));

  it('shows zero days when told to', () => {
    expect(countdownText(61, { ...options, showZeroDays: true })).toBe('0 dias 00 horas 01 minutos 01 segundos ');
  });
});

describe('countdown display', () => {
  beforeEach(() => {
    resetQueue();
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2030, 0, 1, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('draws at once, ticks once a second, stops at the end, and every display shares one timer', () => {
    const now = Math.floor(Date.now() / 1000);
    const a = document.createElement('span');
    const b = document.createElement('span');
    const stopA = create(a, { ...options, endSeconds: now + 3, className: 'cuentaatras' });
    const stopB = create(b, { ...options, endSeconds: now + 3600 });
    expect([a.className, a.textContent]).toEqual(['cuentaatras', '00 horas 00 minutos 03 segundos ']);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(a.textContent).toBe('00 horas 00 minutos 02 segundos ');
    expect(b.textContent).toBe('00 horas 59 minutos 59 segundos ');
    vi.advanceTimersByTime(2000);
    expect(a.textContent).toBe('Subasta Finalizada!');
    expect(liveCountdowns()).toBe(1);
    stopB.dispose();
    // This display was already released on reaching its end, so disposing it now changes nothing.
    stopA.dispose();
    expect([liveCountdowns(), vi.getTimerCount()]).toEqual([0, 0]);
    vi.advanceTimersByTime(5000);
    // A stopped box keeps its last text: 3600 - 3 = 3597 seconds, or 59 minutes 57.
    expect(b.textContent).toBe('00 horas 59 minutos 57 segundos ');
  });

  it('shows the end text at once for a past end, and nothing for an unreadable one', () => {
    const past = document.createElement('span');
    const bad = document.createElement('span');
    create(past, { ...options, endSeconds: Math.floor(Date.now() / 1000) - 60 });
    // NaN is caught before drawing; it would pass the check for 0 or less and end up in the text.
    create(bad, { ...options, endSeconds: Number.NaN });
    expect([past.textContent, bad.textContent]).toEqual(['Subasta Finalizada!', '']);
    expect([liveCountdowns(), vi.getTimerCount()]).toEqual([0, 0]);
  });
});
