/** The earnings summary, `#Mis_Cuentas`: the reply as the screen's texts. */
import { byId, h, setText } from '../platform/screen/dom';
import { changePage } from '../platform/screen/screens';
import { isRecord } from '../platform/screen/text';
import { callService, credentials, text } from '../core/request';
import { runtimePopupMensajes, TIMEOUT_ERROR } from '../core/overlays';

export interface EarningsLine {
  readonly label: string;
  readonly value: string;
}

export interface Earnings {
  readonly beneficiomesde: string;
  readonly movimientosmesde: string;
  readonly beneficiototal: string;
  readonly beneficioafavor: EarningsLine;
  readonly beneficioencontra: EarningsLine;
  readonly totalpedidos: EarningsLine;
  readonly totalpedidosreserva: EarningsLine;
  readonly totalpedidoscompraya: EarningsLine;
}

/** Missing, null, false or numerically zero (an empty text included) reads as no amount. */
function amount(r: Record<string, unknown>, key: string): string {
  const v = r[key];
  if (v === undefined || v === null || v === false) return '0 €';
  const t = text(r, key);
  return t.trim() === '' || Number(t) === 0 ? '0 €' : `${t} €`;
}

/** The service sends one object; of a list only the first record counts. */
export function readEarnings(json: unknown): Earnings | null {
  const record = Array.isArray(json) ? json[0] : json;
  if (!isRecord(record)) return null;
  const r = record;
  const mes = text(r, 'Mes');
  const headings = { beneficiomesde: `Viajes de ${mes}`, movimientosmesde: `Resumen de viajes de ${mes}` };
  if (Number(text(r, 'beneficio').trim() || NaN) === -1) {
    return {
      ...headings,
      beneficiototal: '0 €',
      totalpedidos: { label: 'Total Viajes:', value: '0' },
      totalpedidosreserva: { label: 'Total Viajes Reserva:', value: '0' },
      totalpedidoscompraya: { label: 'Total Viajes Compra Directa:', value: '0' },
      beneficioafavor: { label: 'Tamizo te pagará:', value: '0 €' },
      beneficioencontra: { label: 'Debes pagar a Tamizo:', value: '0 €' },
    };
  }
  return {
    ...headings,
    beneficiototal: `${text(r, 'beneficio')} €`,
    beneficioafavor: { label: 'Tamizo te pagará:', value: amount(r, 'pagar') },
    beneficioencontra: { label: 'Debes pagar a Tamizo:', value: amount(r, 'Adeudado') },
    totalpedidos: { label: 'Total Viajes:', value: text(r, 'totalPedidos') },
    totalpedidosreserva: { label: 'Total Viajes Reserva:', value: text(r, 'totalPedidosReserva') },
    totalpedidoscompraya: { label: 'Total Viajes Compra Directa:', value: text(r, 'totalPedidosCompraSub') },
  };
}

export const EARNINGS_TEXTS = {
  loading: 'Cargando datos económicos',
  /** Every failure, the time limit's text: the screen never opens blank without a word. */
  failure: TIMEOUT_ERROR,
} as const;

const FIELDS = ['beneficiototal', 'beneficioafavor', 'beneficioencontra', 'totalpedidos', 'totalpedidosreserva', 'totalpedidoscompraya'] as const;
const HEADINGS = { beneficiomesde: 'Pedidos este mes', movimientosmesde: 'Resumen de movimientos mensual' } as const;

/** The figures emptied and the headings as before any load. */
export function emptyEarnings(): void {
  for (const id of FIELDS) byId(id)?.replaceChildren();
  for (const [id, text] of Object.entries(HEADINGS)) setText(id, text);
}

const line = (l: EarningsLine): (Node | string)[] => [h('span', { className: 'accounts-label', text: l.label }), ' ', h('b', { text: l.value })];

function show(e: Earnings): void {
  setText('beneficiomesde', e.beneficiomesde);
  setText('movimientosmesde', e.movimientosmesde);
  byId('beneficiototal')?.replaceChildren(h('b', { text: e.beneficiototal }));
  for (const id of ['beneficioafavor', 'beneficioencontra', 'totalpedidos', 'totalpedidosreserva', 'totalpedidoscompraya'] as const) {
    byId(id)?.replaceChildren(...line(e[id]));
  }
}

/**
 * Fills `#Mis_Cuentas` from the service. The screen is emptied first, so a
 * failure never shows an earlier load's figures. Tells whether the figures
 * came, or why not.
 */
export async function cargar_mis_cuentas(): Promise<'answered' | 'timeout' | 'failed'> {
  emptyEarnings();
  const outcome = await callService('resumen_economico', credentials('email', 'pass', 'id_user'), { waiting: { text: EARNINGS_TEXTS.loading } });
  if (!outcome.ok) return outcome.timeout ? 'timeout' : 'failed';
  const e = readEarnings(outcome.json);
  if (!e) return 'failed';
  show(e);
  return 'answered';
}

/** The bar-chart link: load, open the screen, and over it tell any failure. */
export async function openEarnings(): Promise<void> {
  const result = await cargar_mis_cuentas();
  changePage('Mis_Cuentas');
  if (result !== 'answered') runtimePopupMensajes('error.png', EARNINGS_TEXTS.failure);
}
