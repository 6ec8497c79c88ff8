/** The driver's services without the page: each order's item by its state and type. */
import { asNumberText, auctionEndSeconds, isNotYet, isOrder, orderFrom, sameId, type OrderId, type OrderRecord } from '../service/pedido';
import { orderKindIcon } from '../service/tipopedido';

/**
 * The kind tells buttons apart and the label is fixed by it; only a bid carries data of its own,
 * the current price.
 */
export type ServiceButton =
  | { readonly kind: 'detail'; readonly label: 'Detalles' }
  | { readonly kind: 'bid'; readonly label: 'Ver y Pujar'; readonly precio: string }
  | { readonly kind: 'contact'; readonly label: 'Ver y Contactar Cliente' }
  | { readonly kind: 'ok'; readonly label: 'Todo Ok!' }
  | { readonly kind: 'invoice'; readonly label: 'Factura' };

export interface StateLine {
  readonly text: string;
  /** Drawn highlighted. */
  readonly strong: boolean;
  readonly centred: boolean;
}

/**
 * Plain data for one row. Null parts are left out of the drawing, so a state without a body or
 * price needs no special flag.
 */
export interface ServiceItem {
  readonly idp: OrderId;
  readonly image: string;
  /** The divider; `date` null for a running auction's. */
  readonly divider: { readonly date: string | null } | null;
  readonly lines: readonly StateLine[];
  /** Addresses, date and time: shown with the state lines. */
  readonly body: { readonly origen: string; readonly destino: string; readonly fecha: string; readonly hora: string } | null;
  /**
   * An auction whose end cannot be worked out can still have a countdown, with endSeconds null; a
   * null countdown means the state has none.
   */
  readonly countdown: { readonly label: string; readonly endSeconds: number | null } | null;
  readonly price: { readonly label: string; readonly text: string } | null;
  readonly buttons: readonly ServiceButton[];
  readonly filterWord: 'Activas' | 'Finalizadas' | 'Ganadas' | null;
}

const DETAIL: ServiceButton = { kind: 'detail', label: 'Detalles' };
const strong = (text: string, centred = false): StateLine => ({ text, strong: true, centred });

/**
 * State picks the branch and type refines it: state 4 with type '2' gives "Reserva Cancelada por
 * Cliente", with type '3' "Subasta Cancelada por Cliente". Missing addresses and dates become
 * empty text.
 */
export function serviceItem(p: OrderRecord, userid: unknown): ServiceItem {
  const word = p.tipo === '3' ? 'Subasta' : 'Reserva';
  const base = { idp: p.idp, image: orderKindIcon(p.tipo) };
  const body = { origen: p.dir_recogida ?? '', destino: p.dir_destino ?? '', fecha: p.fecha_recogida ?? '', hora: p.hora_recogida ?? '' };
  const dated = { date: p.fecha_recogida ?? '' };
  // Spread after base, it leaves only the id and image, plus whatever divider the branch adds.
  // Used where the type does not fit the state.
  const bare = { lines: [], body: null, countdown: null, price: null, buttons: [], filterWord: null } as const;
  // Shared by the branches showing a final price: '30.00' gives "30.00 €", and a missing price
  // leaves just the sign.
  const won = (label = 'La Gané por:') => ({ label, text: `${p.precio_final ?? ''} €` });

  switch (p.estado) {
    case '1': {
      if (p.tipo !== '3') return { ...base, ...bare, divider: null };
      // Leading decides both the second line and the button: the leader gets the detail, another
      // driver the bid with the current price.
      const leader = sameId(p.id_taxista_temp, userid);
      return {
        ...base, divider: { date: null }, body,
        lines: [strong('Subasta activa'), leader ? strong('Soy el máximo pujador', true) : { text: 'Te han sobrepujado', strong: false, centred: false }],
        countdown: { label: 'Subasta Finaliza en:', endSeconds: auctionEndSeconds(p.fecha_fin_puja, p.hora_fin_puja) },
        price: { label: 'Precio Actual:', text: `${p.precio_actual ?? ''} €` },
        buttons: leader ? [DETAIL] : [{ kind: 'bid', label: 'Ver y Pujar', precio: asNumberText(p.precio_actual) }],
        filterWord: 'Activas',
      };
    }
    case '6':
      return {
        ...base, divider: dated, body, countdown: null,
        lines: [strong(`${word} finalizada`, true)],
        price: won('Precio Final:'),
        buttons: [DETAIL, ...(isNotYet(p.ok_taxista) ? [{ kind: 'ok', label: 'Todo Ok!' } as const] : []), { kind: 'invoice', label: 'Factura' }],
        filterWord: 'Finalizadas',
      };
    case '5':
      // Only an auction can await payment here; other types keep the date divider but get no
      // lines, price or buttons.
      if (p.tipo !== '3') return { ...base, ...bare, divider: dated };
      return {
        ...base, divider: dated, body, countdown: null,
        lines: [strong('Subasta Ganada'), strong('Pendiente de Pago del cliente')],
        price: won(), buttons: [DETAIL], filterWord: 'Ganadas',
      };
    case '4':
      return {
        ...base, divider: dated, body, countdown: null,
        lines: [strong(`${word} Cancelada por Cliente`)],
        price: won(), buttons: [DETAIL], filterWord: 'Finalizadas',
      };
    // Takes every state not named above, 3 and 7 among them, so a newly introduced state shows as
    // won with the contact button until it has its own case.
    default:
      return {
        ...base, divider: dated, body, countdown: null,
        lines: [strong(`${word} Ganada`)],
        price: won(), buttons: [{ kind: 'contact', label: 'Ver y Contactar Cliente' }], filterWord: 'Ganadas',
      };
  }
}

/** The items of a reply, in order; markers and unreadable ids give none. */
export function readServicesReply(records: readonly Record<string, unknown>[], userid: unknown): ServiceItem[] {
  const items: ServiceItem[] = [];
  for (const record of records) {
    const p = orderFrom(record);
    // Checked before serviceItem, which relies on a valid id; a marker such as idp '-1' is passed
    // over and the rest keep their order.
    if (isOrder(p)) items.push(serviceItem(p, userid));
  }
  return items;
}

/**
 * Page and list belong together as a pair; both are literal types, so a misspelt id fails to
 * compile.
 */
export interface ServiceList {
  readonly pageId: 'HistorialPageTaxista' | 'HistorialPageTaxistaArchivados';
  readonly listId: 'HistorialPujasT' | 'ListadodePedidosTaxistaArchivados';
  readonly empty: string;
}

/** The list a load fills: 1 the active services, anything else the finished ones. */
export function serviceList(estado: unknown): ServiceList {
  // Compared as trimmed text, so 1 and ' 1 ' agree; undefined becomes "undefined" and selects the
  // finished list.
  return String(estado).trim() === '1'
    ? { pageId: 'HistorialPageTaxista', listId: 'HistorialPujasT', empty: 'No hay ningún viaje activo' }
    : { pageId: 'HistorialPageTaxistaArchivados', listId: 'ListadodePedidosTaxistaArchivados', empty: 'No hay ningún viaje finalizado' };
}

export const SERVICE_TEXTS = {
  loading: 'Cargando tus servicios, por favor, espere',
} as const;
