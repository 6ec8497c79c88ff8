import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText, create, liveCountdowns } from './countdown';
import { resetQueue } from './queue';

const options = {
  units: { day: ' dia ', days: ' dias ', hours: ' horas ', minutes: ' minutos ', seconds: ' segundos ' },
  expiryText: 'Subasta Finalizada!',
  className: 'cuentaatras',
};
const D = 86_400;

describe('countdown display', () => {
  it.each([
    [2 * D + 5 * 3600 + 13 * 60 + 7, '2 dias 05 horas 13 minutos 07 segundos '],
    [D + 3600, '1 dia 01 horas 00 minutos 00 segundos '],
    [D - 1, '23 horas 59 minutos 59 segundos '],
    [0, '00 horas 00 minutos 00 segundos '],
    [-1, 'Subasta Finalizada!'],
  ])('reads %i seconds left as %j', (left, text) => {
    expect(countdownText(left, options)).toBe(text);
  });

  it('shows zero days only when asked', () => {
    expect(countdownText(59, { ...options, showZeroDays: true })).toBe('0 dias 00 horas 00 minutos 59 segundos ');
  });

  describe('ticking', () => {
    beforeEach(() => {
      resetQueue();
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2030, 0, 1, 12, 0, 0));
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('counts down once a second, stops at the end and shares one timer', () => {
      const now = Math.floor(Date.now() / 1000);
      const a = document.createElement('span');
      const b = document.createElement('span');
      const stopA = create(a, { ...options, endSeconds: now + 2 });
      const stopB = create(b, { ...options, endSeconds: now + 3600 });
      expect(a.className).toBe('cuentaatras');
      expect(a.textContent).toBe('00 horas 00 minutos 02 segundos ');
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(1000);
      expect(a.textContent).toBe('00 horas 00 minutos 01 segundos ');
      expect(b.textContent).toBe('00 horas 59 minutos 59 segundos ');
      vi.advanceTimersByTime(2000);
      expect(a.textContent).toBe('Subasta Finalizada!');
      expect(liveCountdowns()).toBe(1);
      stopB.dispose();
      stopA.dispose();
      expect(liveCountdowns()).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(5000);
      expect(b.textContent).toBe('00 horas 59 minutos 57 segundos ');
    });

    it('shows the end text at once for a past end, and nothing for an unreadable one', () => {
      const past = document.createElement('span');
      const bad = document.createElement('span');
      create(past, { ...options, endSeconds: Math.floor(Date.now() / 1000) - 60 });
      create(bad, { ...options, endSeconds: Number.NaN });
      expect(past.textContent).toBe('Subasta Finalizada!');
      expect(bad.textContent).toBe('');
      expect(liveCountdowns()).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
