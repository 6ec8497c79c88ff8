/**
 * The driver's market of new orders without the page: the paging window by
 * load mode, the reading of a reply into list entries, and each order's item.
 */
import { asNumberText, auctionEndSeconds, isOrder, Marker, orderFrom, sameId, type OrderId, type OrderRecord } from '../service/pedido';
import { orderKindIcon } from '../service/tipopedido';

/** 1 reset, 2 refresh (everything loaded so far), 0 load more. */
export type LoadMode = 0 | 1 | 2;

export interface PagingWindow {
  readonly inicio: number;
  readonly fin: number;
}

export const PAGE = 2;
export const FIRST_PAGE: PagingWindow = { inicio: 0, fin: PAGE };

/**
 * The window a load asks for. A refresh asks from 0 to where loading got, and
 * never for less than the first page.
 */
export function windowForLoad(mode: LoadMode, current: PagingWindow): PagingWindow {
  if (mode === 1) return FIRST_PAGE;
  if (mode === 2) return { inicio: 0, fin: Math.max(current.inicio, PAGE) };
  return current;
}

export interface AfterReply {
  readonly window: PagingWindow;
  /** The shortfall of a non-empty reply; undefined: keep the last one. */
  readonly finprematuro?: number;
}

/**
 * The window once a reply with `count` records (markers included) has been
 * handled. An empty reply leaves a load-more's window where it was; after an
 * emptied list it starts again from the first page.
 */
export function windowAfterReply(mode: LoadMode, asked: PagingWindow, count: number): AfterReply {
  if (count === 0) return { window: mode === 0 ? asked : FIRST_PAGE };
  return { window: { inicio: asked.fin, fin: asked.fin + PAGE }, finprematuro: asked.fin - asked.inicio - count };
}

/** The window after a failed load: as asked for a load-more, else the first page. */
export function windowAfterFailure(mode: LoadMode, asked: PagingWindow): PagingWindow {
  return mode === 0 ? asked : FIRST_PAGE;
}

/** Whether "CARGAR MÁS" ends the list. */
export function offersMore(noMore: boolean, finprematuro: number | undefined): boolean {
  return !noMore && finprematuro !== undefined && finprematuro < PAGE;
}

export type ItemAction =
  | { readonly kind: 'detail'; readonly idp: OrderId }
  | { readonly kind: 'actions'; readonly idp: OrderId; readonly opciona: '1' | '2'; readonly precio: string; readonly opcionb: string };

export interface MarketItem {
  readonly idp: OrderId;
  /** The divider's date, for the known kinds; null: no divider. */
  readonly dividerDate: string | null;
  readonly image: string;
  readonly heading: string | null;
  /** "Soy el máximo pujador" under the heading. */
  readonly leader: boolean;
  readonly body: { readonly origen: string; readonly destino: string; readonly fecha: string; readonly hora: string } | null;
  readonly price:
    | { readonly kind: 'auction'; readonly endSeconds: number | null; readonly precio: string }
    | { readonly kind: 'fixed'; readonly text: string }
    | null;
  readonly button: { readonly label: string; readonly action: ItemAction } | null;
  readonly filterText: string | null;
}

export type MarketEntry = { readonly kind: 'order'; readonly item: MarketItem } | { readonly kind: 'municipality-end' };

export interface MarketReply {
  readonly entries: MarketEntry[];
  /** Order ids in the order drawn. */
  readonly ids: string[];
  readonly noMore: boolean;
  /** Records in the reply, markers and unreadable ones included. */
  readonly count: number;
}

export function marketItem(p: OrderRecord, userid: unknown): MarketItem {
  const known = p.tipo === '1' || p.tipo === '2' || p.tipo === '3';
  const base = { idp: p.idp, image: orderKindIcon(p.tipo) };
  if (!known) return { ...base, dividerDate: null, heading: null, leader: false, body: null, price: null, button: null, filterText: null };
  const body = { origen: p.dir_recogida ?? '', destino: p.dir_destino ?? '', fecha: p.fecha_recogida ?? '', hora: p.hora_recogida ?? '' };
  const dividerDate = p.fecha_recogida ?? '';
  if (p.tipo === '3') {
    const leader = sameId(p.id_taxista_temp, userid);
    return {
      ...base, dividerDate, heading: 'Subasta activa', leader, body,
      price: { kind: 'auction', endSeconds: auctionEndSeconds(p.fecha_fin_puja, p.hora_fin_puja), precio: p.precio_actual ?? '' },
      button: leader
        ? { label: 'Detalles', action: { kind: 'detail', idp: p.idp } }
        : { label: 'Ver y Pujar', action: { kind: 'actions', idp: p.idp, opciona: '2', precio: asNumberText(p.precio_actual), opcionb: '2' } },
      filterText: `${p.idp}:Subastas`,
    };
  }
  const suffix = p.tipo === '1' ? ' € (Pagado previamente)' : ' € (Cobrar en efectivo al cliente)';
  return {
    ...base, dividerDate, heading: 'Reserva', leader: false, body,
    price: { kind: 'fixed', text: `${p.precio_final ?? ''}${suffix}` },
    button: { label: 'Ver y Adquirir', action: { kind: 'actions', idp: p.idp, opciona: '1', precio: asNumberText(p.precio_final), opcionb: p.tipo ?? '' } },
    filterText: `${p.idp}:Compraya`,
  };
}

/** Reads a reply's records in order: markers set the no-more flag, orders become items. */
export function readMarketReply(records: readonly Record<string, unknown>[], userid: unknown): MarketReply {
  const entries: MarketEntry[] = [];
  const ids: string[] = [];
  let noMore = false;
  for (const record of records) {
    const p = orderFrom(record);
    if (p.idp === Marker.NO_MORE || p.idp === Marker.NO_MORE_FOR_MUNICIPALITY) noMore = true;
    if (p.idp === Marker.NO_MORE_FOR_MUNICIPALITY) entries.push({ kind: 'municipality-end' });
    if (!isOrder(p)) continue;
    ids.push(p.idp);
    entries.push({ kind: 'order', item: marketItem(p, userid) });
  }
  return { entries, ids, noMore, count: records.length };
}

/** The tab of a filter: "" Todos, "1" Reservas, anything else Subastas. */
export function tabOf(filtro: string): 'tabnuevospedidos1' | 'tabnuevospedidos2' | 'tabnuevospedidos3' {
  return filtro === '' ? 'tabnuevospedidos1' : filtro === '1' ? 'tabnuevospedidos3' : 'tabnuevospedidos2';
}

export const MARKET_TEXTS = {
  loading: 'Cargando nuevos viajes, por favor, espere',
  entering: 'Cargando datos, por favor, espere',
  noMore: 'Actualmente no hay más viajes disponibles para tu municipio.',
  more: 'CARGAR MÁS',
} as const;
