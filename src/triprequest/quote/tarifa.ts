/**
 * `Tarifa`, the answer of the quote, read key by key: a key of the wrong
 * shape counts as absent, and an answer the cards cannot be built from is
 * no quote at all. Nothing here throws.
 */

export interface Tarifa {
  /** The booking fare: `precio`, or `preciobono` when that is above 0 and written differently. */
  readonly tarifa: string;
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

export type Veredicto =
  | { readonly tipo: 'aceptada'; readonly tarifa: Tarifa }
  /** `error` -4 / -5, or any other refusal (a city not served yet). */
  | { readonly tipo: 'rechazo'; readonly codigo: '-4' | '-5' | 'otro' }
  /** The route length is not above 0: an address is wrong. */
  | { readonly tipo: 'direccion' }
  /** Not a quote the app can read. */
  | { readonly tipo: 'ilegible' };

import { text } from '../../core/request';
import { isRecord } from '../../platform/text';

type Registro = Record<string, unknown>;


/** The numeric value of a number or a numeric text ("-4" and -4 alike); null otherwise. */
export function numeroDe(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const PRECIO = /^\d+(\.\d*)?$/;

/** A price of the answer with "." decimals (a number turns into its text); null for anything else. */
function priceOf(answer: Registro, key: string): string | null {
  const texto = text(answer, key).trim();
  return PRECIO.test(texto) ? texto : null;
}

function fareOf(answer: Registro): string | null {
  const precio = priceOf(answer, 'precio');
  if (precio === null) return null;
  const bono = priceOf(answer, 'preciobono');
  return bono !== null && Number(bono) > 0 && bono !== precio ? bono : precio;
}

function cupon(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A switch of the answer: only 0 turns its card off; absent or null leaves it on. */
const permite = (value: unknown): boolean => numeroDe(value) !== 0;

export function juzgarTarifa(answer: unknown): Veredicto {
  if (!isRecord(answer)) return { tipo: 'ilegible' };
  const error = numeroDe(answer.error);
  if (error === 0 && answer.estado !== 'NOT_FOUND') {
    const tarifa = fareOf(answer);
    if (tarifa === null) return { tipo: 'ilegible' };
    const distancia = numeroDe(answer.distancia);
    if (distancia === null || distancia <= 0) return { tipo: 'direccion' };
    return {
      tipo: 'aceptada',
      tarifa: {
        tarifa,
        preciodescuento: priceOf(answer, 'preciodescuento'),
        preciosubasta: priceOf(answer, 'preciosubasta'),
        distancia: text(answer, 'distancia').trim(),
        reservacupon: cupon(answer.reservacupon),
        codigo_cupon: text(answer, 'codigo_cupon'),
        cupondescripcion: text(answer, 'cupondescripcion'),
        provinciaok: text(answer, 'provinciaok'),
        municipiook: text(answer, 'municipiook'),
        permitecompraya: permite(answer.permitecompraya),
        permitesubasta: permite(answer.permitesubasta),
      },
    };
  }
  if (error === -4) return { tipo: 'rechazo', codigo: '-4' };
  if (error === -5) return { tipo: 'rechazo', codigo: '-5' };
  return { tipo: 'rechazo', codigo: 'otro' };
}

export const mensajesRechazoTarifa: Readonly<Record<'-4' | '-5' | 'otro', string>> = {
  '-4': 'Ya tienes un viaje en esa fecha y hora',
  '-5': 'Lo sentimos, pero actualmente sólo hacemos trayectos al extrarradio de la ciudad (aeropuerto y otras localidades)',
  otro: 'Aun no nos hemos expandido a esa ciudad. Lo sentimos, estamos en negociaciones',
};
