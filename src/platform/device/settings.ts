/**
 * Build-time settings, from environment variables named TAMIZO_*. Each one is
 * read by its own name, so the build inlines these and nothing else of its
 * environment. No real key or code lives in the source: an unset value is
 * empty, and the feature that needs it does without.
 */
import { DEFAULT_GEOCODE_HOST, DEFAULT_LOCALITY_HOST } from '../net/hosts';

function read(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Unset, the service is the page's own origin (the local stand-in serves both). */
function pageOrigin(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return '';
  return location.origin;
}

export const settings = {
  urlbase: read(import.meta.env.TAMIZO_URLBASE, pageOrigin()).replace(/\/+$/, ''),
  pushSenderId: read(import.meta.env.TAMIZO_PUSH_SENDER_ID),
  paypalProductionClientId: read(import.meta.env.TAMIZO_PAYPAL_PRODUCTION_CLIENT_ID),
  paypalSandboxClientId: read(import.meta.env.TAMIZO_PAYPAL_SANDBOX_CLIENT_ID),
  paypalPrivacyUrl: read(import.meta.env.TAMIZO_PAYPAL_PRIVACY_URL),
  paypalAgreementUrl: read(import.meta.env.TAMIZO_PAYPAL_AGREEMENT_URL),
  contactCode: read(import.meta.env.TAMIZO_CONTACT_CODE),
  /** "offline" uses the built-in gazetteer instead of the map vendor. */
  maps: read(import.meta.env.TAMIZO_MAPS, 'google'),
  googleMapsKey: read(import.meta.env.TAMIZO_GOOGLE_MAPS_KEY),
  googleGeocodeHost: read(import.meta.env.TAMIZO_GOOGLE_GEOCODE_HOST, DEFAULT_GEOCODE_HOST),
  bingMapsKey: read(import.meta.env.TAMIZO_BING_MAPS_KEY),
  bingMapsHost: read(import.meta.env.TAMIZO_BING_MAPS_HOST, DEFAULT_LOCALITY_HOST),
  supportPhone: read(import.meta.env.TAMIZO_SUPPORT_PHONE),
  webUrl: read(import.meta.env.TAMIZO_WEB_URL),
};

export type Settings = typeof settings;
