/*
 * Checks the countdown's wording from plain numbers of seconds, then runs the ticking box on a
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countdownText, create } from './countdown';
import { resetQueue } from './queue';

const units = { day: ' dia ', days: ' dias ', hours: ' horas ', minutes: ' minutos ', seconds: ' segundos ' };
const options = { units, showZeroDays: false, expiryText: 'Subasta Finalizada!' };

describe('countdown texts', () => {
  // 86_399 is one second short of a day, so the day part drops out; -30 reads like 0 because any
  // end already reached gives the end text.
  it.each([
    [2 * 86_400 + 3 * 3600 + 4 * 60 + 5, '2 dias 03 horas 04 minutos 05 segundos '],
    [86_400 + 3600, '1 dia 01 horas 00 minutos 00 segundos '],
    [86_399, '23 horas 59 minutos 59 segundos '],
    [59, '00 horas 00 minutos 59 segundos '],
    [0, 'Subasta Finalizada!'],
    [-30, 'Subasta Finalizada!'],
  ])('%i seconds left read %j', (left, text) => expect(countdownText(left, options)).toBe(text));

  // Zero takes the plural "dias", since only exactly 1 picks the singular.
  it('shows zero days when told to', () => {
    expect(countdownText(61, { ...options, showZeroDays: true })).toBe('0 dias 00 horas 01 minutos 01 segundos ');
  });
});

describe('countdown display', () => {
  // Runs even when an assertion fails, so the fake clock can't leak into another test.
  afterEach(() => vi.useRealTimers());

  it('ticks once a second from one second after its start, and stops at the end', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2030, 0, 1, 12, 0, 0));
    resetQueue();
    const box = document.createElement('span');
    const end = Math.floor(Date.now() / 1000) + 3;
    const countdown = create(box, { ...options, endSeconds: end, className: 'cuentaatras' });
    expect([box.className, box.textContent]).toEqual(['cuentaatras', '']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(box.textContent).toBe('00 horas 00 minutos 02 segundos ');
    // The third tick finds 3 - 3 = 0 seconds left, writes the end text and disposes its own
    // ticker.
    await vi.advanceTimersByTimeAsync(2000);
    expect(box.textContent).toBe('Subasta Finalizada!');
    // Counted before dispose(), so zero proves the countdown stopped itself.
    expect(vi.getTimerCount()).toBe(0);
    countdown.dispose();
  });
});
