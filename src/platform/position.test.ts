// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasPositionService, requestPosition, resetPositionFakes, setNextPosition, setPositionServiceAvailable, type PositionResult } from './position';

afterEach(() => {
  resetPositionFakes();
  vi.unstubAllGlobals();
});

function stubGeolocation(getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => void): void {
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: vi.fn(getCurrentPosition) } });
}

describe('the current position', () => {
  it('asks once with no options and answers the coordinates', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 36.7, longitude: -4.4 } } as GeolocationPosition));
    await expect(requestPosition()).resolves.toEqual({ ok: true, lat: 36.7, lng: -4.4 });
    const asked = vi.mocked(navigator.geolocation.getCurrentPosition).mock.calls;
    expect(asked).toHaveLength(1);
    expect(asked[0]).toHaveLength(2);
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
    [9, 'failed'],
  ] as const)('turns error code %i into %s', async (code, reason) => {
    stubGeolocation((_ok, fail) => fail({ code } as GeolocationPositionError));
    await expect(requestPosition()).resolves.toEqual({ ok: false, reason });
  });

  it('fails without rejecting when there is no service or the request throws', async () => {
    vi.stubGlobal('navigator', {});
    expect(hasPositionService()).toBe(false);
    await expect(requestPosition()).resolves.toEqual({ ok: false, reason: 'unavailable' });
    stubGeolocation(() => {
      throw new Error('insecure');
    });
    await expect(requestPosition()).resolves.toEqual({ ok: false, reason: 'failed' });
  });
});

describe('position fakes', () => {
  it('answers the next requests in turn, then the browser again', async () => {
    stubGeolocation((_ok, fail) => fail({ code: 1 } as GeolocationPositionError));
    let release!: (answer: PositionResult) => void;
    setNextPosition({ ok: true, lat: 0, lng: 0 });
    setNextPosition(new Promise((resolve) => (release = resolve)));
    await expect(requestPosition()).resolves.toEqual({ ok: true, lat: 0, lng: 0 });
    const held = requestPosition();
    release({ ok: false, reason: 'unavailable' });
    await expect(held).resolves.toEqual({ ok: false, reason: 'unavailable' });
    await expect(requestPosition()).resolves.toEqual({ ok: false, reason: 'denied' });
  });

  it('can say the phone has no position service', () => {
    stubGeolocation(() => {});
    setPositionServiceAvailable(false);
    expect(hasPositionService()).toBe(false);
    setPositionServiceAvailable(undefined);
    expect(hasPositionService()).toBe(true);
  });
});
