/** The phone's current position: one request with the default options. */

export type PositionFailure = 'denied' | 'unavailable' | 'timeout' | 'failed';

export type PositionResult = { readonly ok: true; readonly lat: number; readonly lng: number } | { readonly ok: false; readonly reason: PositionFailure };

const fakeAnswers: Array<PositionResult | Promise<PositionResult>> = [];
let fakeAvailable: boolean | undefined;

export function hasPositionService(): boolean {
  if (fakeAvailable !== undefined) return fakeAvailable;
  return fakeAnswers.length > 0 || (typeof navigator !== 'undefined' && 'geolocation' in navigator);
}

function reasonOf(error: GeolocationPositionError): PositionFailure {
  switch (error.code) {
    case 1:
      return 'denied';
    case 2:
      return 'unavailable';
    case 3:
      return 'timeout';
    default:
      return 'failed';
  }
}

/** Asks once for the current position; never rejects. */
export function requestPosition(): Promise<PositionResult> {
  const fake = fakeAnswers.shift();
  if (fake !== undefined) return Promise.resolve(fake);
  if (!hasPositionService()) return Promise.resolve({ ok: false, reason: 'unavailable' });
  return new Promise((resolve) => {
    try {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ ok: true, lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) => resolve({ ok: false, reason: reasonOf(error) }),
      );
    } catch {
      resolve({ ok: false, reason: 'failed' });
    }
  });
}

/** Tests: the next request answers this (a promise holds the answer back). */
export function setNextPosition(answer: PositionResult | Promise<PositionResult>): void {
  fakeAnswers.push(answer);
}

/** Tests: whether the phone offers a position service; undefined asks the browser again. */
export function setPositionServiceAvailable(available: boolean | undefined): void {
  fakeAvailable = available;
}

export function resetPositionFakes(): void {
  fakeAnswers.length = 0;
  fakeAvailable = undefined;
}
