/**
 * Build-time settings, from environment variables named TAMIZO_*. No real key
 * or code lives in the source: an unset value is empty, and the feature that
 * needs it does without.
 */

interface TamizoEnv {
  readonly TAMIZO_URLBASE?: string;
  readonly TAMIZO_PUSH_SENDER_ID?: string;
  readonly TAMIZO_PAYPAL_PRODUCTION_CLIENT_ID?: string;
  readonly TAMIZO_PAYPAL_SANDBOX_CLIENT_ID?: string;
  readonly TAMIZO_PAYPAL_PRIVACY_URL?: string;
  readonly TAMIZO_PAYPAL_AGREEMENT_URL?: string;
  readonly TAMIZO_CONTACT_CODE?: string;
  readonly TAMIZO_MAPS?: string;
  readonly TAMIZO_GOOGLE_MAPS_KEY?: string;
  readonly TAMIZO_GOOGLE_GEOCODE_HOST?: string;
  readonly TAMIZO_BING_MAPS_KEY?: string;
  readonly TAMIZO_BING_MAPS_HOST?: string;
  readonly TAMIZO_SUPPORT_PHONE?: string;
  readonly TAMIZO_WEB_URL?: string;
}

const env: TamizoEnv = (import.meta as ImportMeta & { env?: TamizoEnv }).env ?? {};

function read(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Unset, the service is the page's own origin (the local stand-in serves both). */
function pageOrigin(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return '';
  return location.origin;
}

export const settings = {
  urlbase: read(env.TAMIZO_URLBASE, pageOrigin()).replace(/\/+$/, ''),
  pushSenderId: read(env.TAMIZO_PUSH_SENDER_ID),
  paypalProductionClientId: read(env.TAMIZO_PAYPAL_PRODUCTION_CLIENT_ID),
  paypalSandboxClientId: read(env.TAMIZO_PAYPAL_SANDBOX_CLIENT_ID),
  paypalPrivacyUrl: read(env.TAMIZO_PAYPAL_PRIVACY_URL),
  paypalAgreementUrl: read(env.TAMIZO_PAYPAL_AGREEMENT_URL),
  contactCode: read(env.TAMIZO_CONTACT_CODE),
  /** "offline" uses the built-in gazetteer instead of the map vendor. */
  maps: read(env.TAMIZO_MAPS, 'google'),
  googleMapsKey: read(env.TAMIZO_GOOGLE_MAPS_KEY),
  googleGeocodeHost: read(env.TAMIZO_GOOGLE_GEOCODE_HOST, 'maps.googleapis.com'),
  bingMapsKey: read(env.TAMIZO_BING_MAPS_KEY),
  bingMapsHost: read(env.TAMIZO_BING_MAPS_HOST, 'dev.virtualearth.net'),
  supportPhone: read(env.TAMIZO_SUPPORT_PHONE),
  webUrl: read(env.TAMIZO_WEB_URL),
};

export type Settings = typeof settings;

/** The service must be HTTPS, unless it is on this machine. */
export function isAcceptableUrlbase(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const host = parsed.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}
