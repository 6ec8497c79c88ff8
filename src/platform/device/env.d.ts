/** The build settings the app reads, each by its own name. */
interface ImportMetaEnv {
  /**
   * A build may leave any of these out. `read` in settings.ts treats undefined and an empty string
   * alike and puts a fallback in their place, which for this one is the page's own http(s) origin.
   */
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
