/**
 * The payment in preparation (`DatosPago`) and the payment reports not yet
 * delivered to the trip service. A report is kept in the app's store until
 * the service has answered "1" to it, so a payment once taken is never lost,
 * not even by a restart. The store holds no credential: they are added, the
 * signed-in user's, when the report is sent.
 */
import type { KeyValueStore } from '../platform/storage';

export interface DatosPago {
  codigoidpedido: string;
  preciopaypal: string;
  codigopaypal: string;
  codigotraspagopaypal: string;
}

/** The payment in preparation; only the trips read and write it. */
export const payment: DatosPago = { codigoidpedido: '', preciopaypal: '', codigopaypal: '', codigotraspagopaypal: '' };

/** Nothing ready to pay: a new preparation, a payment taken, a sign-out. */
export function clearPayment(data: DatosPago, keepOrder = false): void {
  if (!keepOrder) data.codigoidpedido = '';
  data.preciopaypal = '';
  data.codigopaypal = '';
  data.codigotraspagopaypal = '';
}

export function paymentReady(data: DatosPago): boolean {
  return data.codigoidpedido !== '' && data.preciopaypal !== '' && data.codigopaypal !== '' && data.codigotraspagopaypal !== '';
}

/** The payment's short description. */
export function paymentDescription(userid: string, orderId: string): string {
  return `Cod. User: ${userid} Nº Pedido: ${orderId}`;
}

/** `pagado` reads as not yet paid when it is 0 ("0", empty) or absent. */
export function isUnpaid(pagado: unknown): boolean {
  if (pagado === null || pagado === undefined) return true;
  if (typeof pagado !== 'string' && typeof pagado !== 'number') return false;
  return Number(String(pagado).trim()) === 0;
}

export interface PaymentReport {
  readonly userId: string;
  readonly orderId: string;
  /** The payment code the service issued (`codigo`). */
  readonly code: string;
  /** The provider's confirmation id. */
  readonly confirmationId: string;
}

const KEY = 'pendingPaymentReports';

function isReport(value: unknown): value is PaymentReport {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return ['userId', 'orderId', 'code', 'confirmationId'].every((k) => typeof r[k] === 'string');
}

const same = (a: PaymentReport, b: PaymentReport): boolean =>
  a.userId === b.userId && a.orderId === b.orderId && a.code === b.code && a.confirmationId === b.confirmationId;

/** The reports waiting for delivery, kept under one key; changes run one after another. */
export class PendingReports {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: () => KeyValueStore) {}

  private async read(): Promise<PaymentReport[]> {
    const text = await this.store().get(KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isReport) : [];
    } catch {
      return [];
    }
  }

  private change(fn: (reports: PaymentReport[]) => PaymentReport[]): Promise<void> {
    const next = this.chain.then(async () => {
      const reports = await this.read();
      await this.store().set(KEY, JSON.stringify(fn(reports)));
    });
    this.chain = next.catch(() => undefined);
    return next;
  }

  /** The reports of one user, oldest first. */
  async of(userId: string): Promise<PaymentReport[]> {
    await this.chain;
    return (await this.read()).filter((r) => r.userId === userId);
  }

  add(report: PaymentReport): Promise<void> {
    return this.change((reports) => (reports.some((r) => same(r, report)) ? reports : [...reports, report]));
  }

  remove(report: PaymentReport): Promise<void> {
    return this.change((reports) => reports.filter((r) => !same(r, report)));
  }
}
