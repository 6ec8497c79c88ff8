/** The earnings summary without the page: the reply as the screen's texts. */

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

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Missing, null, false or numerically zero (an empty text included) reads as no amount. */
function amount(v: unknown): string {
  if (v === undefined || v === null || v === false) return '0 €';
  const t = textOf(v);
  return t.trim() === '' || Number(t) === 0 ? '0 €' : `${t} €`;
}

/** The service sends one object; of a list only the first record counts. */
export function readEarnings(json: unknown): Earnings | null {
  const record = Array.isArray(json) ? json[0] : json;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  const mes = textOf(r.Mes);
  const headings = { beneficiomesde: `Viajes de ${mes}`, movimientosmesde: `Resumen de viajes de ${mes}` };
  if (Number(textOf(r.beneficio).trim() || NaN) === -1) {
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
    beneficiototal: `${textOf(r.beneficio)} €`,
    beneficioafavor: { label: 'Tamizo te pagará:', value: amount(r.pagar) },
    beneficioencontra: { label: 'Debes pagar a Tamizo:', value: amount(r.Adeudado) },
    totalpedidos: { label: 'Total Viajes:', value: textOf(r.totalPedidos) },
    totalpedidosreserva: { label: 'Total Viajes Reserva:', value: textOf(r.totalPedidosReserva) },
    totalpedidoscompraya: { label: 'Total Viajes Compra Directa:', value: textOf(r.totalPedidosCompraSub) },
  };
}

export const EARNINGS_TEXTS = {
  loading: 'Cargando datos económicos',
  timeout: 'Se ha producido un error. Verifica tu conexión a internet.',
} as const;
