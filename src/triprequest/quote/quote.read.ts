/**
 * `Tarifa`, the answer of the quote, read key by key: a key of the wrong
 * shape counts as absent, and an answer the cards cannot be built from is
 * no quote at all. Nothing here throws.
 */

export interface Tarifa {
  /** The booking fare: `precio`, or `preciobono` when that is above 0 and written differently. */
  readonly fare: string;
  /** Buy-now and auction prices; null when the answer holds no price there. */
  readonly preciodescuento: string | null;
  readonly preciosubasta: string | null;
  readonly distancia: string;
  /** `reservacupon` as it came; null when absent or not a value. */
  readonly reservacupon: string | number | null;
  readonly codigo_cupon: string;
  /** May hold markup: drawn only through the sanitiser. */
  readonly cupondescripcion: string;
  readonly provinciaok: string;
  readonly municipiook: string;
  readonly permitecompraya: boolean;
  readonly permitesubasta: boolean;
}

export type QuoteVerdict =
  | { readonly kind: 'accepted'; readonly quote: Tarifa }
  /** `error` -4 / -5, or any other refusal (a city not served yet). */
  | { readonly kind: 'refused'; readonly code: '-4' | '-5' | 'other' }
  /** The route length is not above 0: an address is wrong. */
  | { readonly kind: 'badAddress' }
  /** Not a quote the app can read. */
  | { readonly kind: 'unreadable' };

import { text } from '../../core/request';
import { isRecord } from '../../platform/screen/text';

type Answer = Record<string, unknown>;


/** The numeric value of a number or a numeric text ("-4" and -4 alike); null otherwise. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const PRICE = /^\d+(\.\d*)?$/;

/** A price of the answer with "." decimals (a number turns into its text); null for anything else. */
function priceOf(answer: Answer, key: string): string | null {
  const raw = text(answer, key).trim();
  return PRICE.test(raw) ? raw : null;
}

function fareOf(answer: Answer): string | null {
  const price = priceOf(answer, 'precio');
  if (price === null) return null;
  const couponPrice = priceOf(answer, 'preciobono');
  return couponPrice !== null && Number(couponPrice) > 0 && couponPrice !== price ? couponPrice : price;
}

function couponOutcome(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A switch of the answer: only 0 turns its card off; absent or null leaves it on. */
const allows = (value: unknown): boolean => numberOf(value) !== 0;

export function judgeQuote(answer: unknown): QuoteVerdict {
  if (!isRecord(answer)) return { kind: 'unreadable' };
  const error = numberOf(answer.error);
  if (error === 0 && answer.estado !== 'NOT_FOUND') {
    const fare = fareOf(answer);
    if (fare === null) return { kind: 'unreadable' };
    const distance = numberOf(answer.distancia);
    if (distance === null || distance <= 0) return { kind: 'badAddress' };
    return {
      kind: 'accepted',
      quote: {
        fare,
        preciodescuento: priceOf(answer, 'preciodescuento'),
        preciosubasta: priceOf(answer, 'preciosubasta'),
        distancia: text(answer, 'distancia').trim(),
        reservacupon: couponOutcome(answer.reservacupon),
        codigo_cupon: text(answer, 'codigo_cupon'),
        cupondescripcion: text(answer, 'cupondescripcion'),
        provinciaok: text(answer, 'provinciaok'),
        municipiook: text(answer, 'municipiook'),
        permitecompraya: allows(answer.permitecompraya),
        permitesubasta: allows(answer.permitesubasta),
      },
    };
  }
  if (error === -4) return { kind: 'refused', code: '-4' };
  if (error === -5) return { kind: 'refused', code: '-5' };
  return { kind: 'refused', code: 'other' };
}

export const QUOTE_REFUSALS: Readonly<Record<'-4' | '-5' | 'other', string>> = {
  '-4': 'Ya tienes un viaje en esa fecha y hora',
  '-5': 'Lo sentimos, pero actualmente sólo hacemos trayectos al extrarradio de la ciudad (aeropuerto y otras localidades)',
  other: 'Aun no nos hemos expandido a esa ciudad. Lo sentimos, estamos en negociaciones',
};
