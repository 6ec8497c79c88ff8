/** The stand-in's switches, which tests may change and a reset restores. */

export interface StandinConfig {
  /** Whether quotes offer buy-now and orders accept it. */
  permitecompraya: boolean;
  /** Whether quotes offer the auction. */
  permitesubasta: boolean;
  /** The contact form's access code. */
  contactCode: string;
  /** Trips shorter than this (km) are not carried. */
  minKm: number;
}

export const DEFAULT_CONTACT_CODE = 'k-5e0c3f9a1b7d4e2f8a6c0b9d3e1f7a24';

export function defaultConfig(): StandinConfig {
  return {
    permitecompraya: true,
    permitesubasta: true,
    contactCode: process.env.TAMIZO_CONTACT_CODE || DEFAULT_CONTACT_CODE,
    minKm: 3,
  };
}
