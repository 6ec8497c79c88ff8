/**
 * A push notification as the push service delivers it, its categories and
 * the rules for reading it. Only `message` and the four fields of
 * `additionalData` are read; the rest of the payload is the push service's.
 */

import { orderId, type OrderId } from './pedido';

export interface AvisoPush {
  message?: unknown;
  additionalData?: {
    categoria?: unknown;
    idp?: unknown;
    tipopedido?: unknown;
    precio?: unknown;
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
}

/** The notice categories carried in `additionalData.categoria`. */
export const CategoriaAviso = {
  NEW_ORDER: 1,
  ORDER_TAKEN_FOR_CLIENT: 2,
  ORDER_TAKEN_FOR_DRIVER: 3,
  AUCTION_WON: 4,
  AUCTION_TO_PURCHASE: 5,
  ORDER_CANCELLED: 6,
  MESSAGE_FOR_DRIVER: 7,
  MESSAGE_FOR_CLIENT: 8,
  SUPPORT_MESSAGE: 9,
  OUTBID: 10,
  PICK_UP_REMINDER: 11,
  PAYMENT_DUE: 12,
  PAYMENT_CONFIRMED: 18,
} as const;
export type CategoriaAviso = (typeof CategoriaAviso)[keyof typeof CategoriaAviso];

const codes = new Set<number>(Object.values(CategoriaAviso));

/** The payload as the app uses it: every value checked, nothing else carried. */
export interface ReadNotice {
  /** The dialog's text; "" when the payload has none. */
  readonly message: string;
  /** A known category, or null for any other value or none. */
  readonly categoria: CategoriaAviso | null;
  /** The order id when it is one; null otherwise. */
  readonly idp: OrderId | null;
  /** The order type as sent ("" when absent). */
  readonly tipopedido: string;
  /** The price when it is a decimal number with "." as its point; "" otherwise. */
  readonly precio: string;
}

const scalar = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/** The category compared as a number: the text "5" and the number 5 alike. */
export function categoriaDe(value: unknown): CategoriaAviso | null {
  const text = scalar(value);
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return codes.has(n) ? (n as CategoriaAviso) : null;
}

export function readPushNotice(data: AvisoPush | null | undefined): ReadNotice {
  const extra = data?.additionalData && typeof data.additionalData === 'object' ? data.additionalData : {};
  const precio = scalar(extra.precio);
  return {
    message: typeof data?.message === 'string' ? data.message : '',
    categoria: categoriaDe(extra.categoria),
    idp: orderId(extra.idp),
    tipopedido: scalar(extra.tipopedido),
    precio: /^\d+(\.\d+)?$/.test(precio) ? precio : '',
  };
}

/**
 * Where a browser without the phone's push plugin takes its notices: a
 * Server-Sent Events stream on the service's origin, opened with the
 * registration id that the sign-in then uploads.
 */
export const PUSH_STREAM_PATH = '/push-stream';
