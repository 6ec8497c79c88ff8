// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasPositionService, requestPosition, setPositionService } from './position';
import { FakePosition } from './position-fake';

afterEach(() => {
  // The service is module state, so a fake left in place would answer the next test as well.
  setPositionService(null);
  vi.unstubAllGlobals();
});

function stubGeolocation(getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => void): void {
  // The whole `navigator` is replaced. The service reads it at each call, so a stub set after the
  // import still takes effect.
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: vi.fn(getCurrentPosition) } });
}

describe('the current position', () => {
  it('asks once with no options and answers the coordinates', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 36.7, longitude: -4.4 } } as GeolocationPosition));
    await expect(requestPosition()).resolves.toEqual({ ok: true, lat: 36.7, lng: -4.4 });
    const asked = vi.mocked(navigator.geolocation.getCurrentPosition).mock.calls;
    expect(asked).toHaveLength(1);
    // The two arguments are the success and failure callbacks; a third would be an options object.
    expect(asked[0]).toHaveLength(2);
  });

  // Codes 1 to 3 are those of the geolocation standard; 9 shows that an unknown code falls to the
  // default case.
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
    // Without a `geolocation` property the request is answered before `getCurrentPosition` is
    // touched.
    vi.stubGlobal('navigator', {});
    expect(hasPositionService()).toBe(false);
    await expect(requestPosition()).resolves.toEqual({ ok: false, reason: 'unavailable' });
    stubGeolocation(() => {
      throw new Error('insecure');
    });
    await expect(requestPosition()).resolves.toEqual({ ok: false, reason: 'failed' });
  });
});

describe('the position seam', () => {
  it('takes a swapped-in service, and null puts the web view\'s back', async () => {
    // The web view's stub answers "denied", which the fake never does here, so the result tells
    // which service replied.
    stubGeolocation((_ok, fail) => fail({ code: 1 } as GeolocationPositionError));
    const fake = new FakePosition();
    setPositionService(fake);
    // With `offered` unset the fake is available only while an answer is queued. The answer must
    // therefore be queued before the request, which would otherwise give "unavailable".
    expect(hasPositionService()).toBe(false);
    fake.answerNext({ ok: true, lat: 0, lng: 0 });
    await expect(requestPosition()).resolves.toEqual({ ok: true, lat: 0, lng: 0 });
    setPositionService(null);
    await expect(requestPosition()).resolves.toEqual({ ok: false, reason: 'denied' });
  });
});
