/** The phone's current position: one request with the default options. */

export type PositionFailure = 'denied' | 'unavailable' | 'timeout' | 'failed';

export type PositionResult = { readonly ok: true; readonly lat: number; readonly lng: number } | { readonly ok: false; readonly reason: PositionFailure };

export interface PositionService {
  /** Whether the phone offers a position at all. */
  available(): boolean;
  /** Asks once for the current position; never rejects. */
  request(): Promise<PositionResult>;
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

/** The web view's geolocation (the phone shell's plugin speaks the same interface). */
export const browserPosition: PositionService = {
  available: () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  request: () => new Promise((resolve) => {
    try {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ ok: true, lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) => resolve({ ok: false, reason: reasonOf(error) }),
      );
    } catch {
      resolve({ ok: false, reason: 'failed' });
    }
  }),
};

let service: PositionService = browserPosition;

/** Swaps the position service (tests); null puts the web view's back. */
export function setPositionService(next: PositionService | null): void {
  service = next ?? browserPosition;
}

export function hasPositionService(): boolean {
  return service.available();
}

export function requestPosition(): Promise<PositionResult> {
  if (!service.available()) return Promise.resolve({ ok: false, reason: 'unavailable' });
  return service.request();
}
