/**
 * The payment in preparation (`DatosPago`) and the payment reports not yet
 * delivered to the trip service. A report is held in memory until the
 * service has answered it, and kept in the app's store as well, so that a
 * restart loses it neither; a store that cannot write only costs the
 * restart. The store holds no credential: they are added, the signed-in
 * user's, when the report is sent.
 */
import type { KeyValueStore } from '../platform/device/storage';

/** Said of a payment taken whose report the service has not answered yet. */
export const NOT_CONFIRMED = 'El pago se ha realizado, pero aún no está confirmado. Lo confirmaremos en cuanto haya conexión.';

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

/** The most one trip is charged, in euros. */
export const MAX_AMOUNT = 10_000;
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

/** The service's amount when it is one to charge: positive, at most two decimals, up to `MAX_AMOUNT`; else null. */
export function payableAmount(raw: string): string | null {
  const amount = raw.trim();
  if (!AMOUNT.test(amount)) return null;
  const value = Number(amount);
  return value > 0 && value <= MAX_AMOUNT ? amount : null;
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
  /** The amount charged, as the service priced it. */
  readonly amount: string;
}

const KEY = 'pendingPaymentReports';

/** A kept report; one kept before reports carried their amount reads with none. */
function asReport(value: unknown): PaymentReport | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  if (!['userId', 'orderId', 'code', 'confirmationId'].every((k) => typeof r[k] === 'string')) return null;
  if (r.amount !== undefined && typeof r.amount !== 'string') return null;
  return { ...(r as unknown as PaymentReport), amount: typeof r.amount === 'string' ? r.amount : '' };
}

const same = (a: PaymentReport, b: PaymentReport): boolean =>
  a.userId === b.userId && a.orderId === b.orderId && a.code === b.code && a.confirmationId === b.confirmationId;

/**
 * The reports waiting for delivery: held in memory, and kept under one key
 * of the store, whose changes run one after another.
 */
export class PendingReports {
  private chain: Promise<unknown> = Promise.resolve();
  private memory: PaymentReport[] = [];
  private loaded: Promise<void> | null = null;

  constructor(private readonly store: () => KeyValueStore) {}

  private async read(): Promise<PaymentReport[]> {
    const text = await this.store().get(KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.map(asReport).filter((r) => r !== null) : [];
    } catch {
      return [];
    }
  }

  private remember(report: PaymentReport): void {
    if (!this.memory.some((r) => same(r, report))) this.memory.push(report);
  }

  private change(fn: (reports: PaymentReport[]) => PaymentReport[]): Promise<void> {
    const next = this.chain.then(async () => {
      const reports = await this.read();
      await this.store().set(KEY, JSON.stringify(fn(reports)));
    });
    this.chain = next.catch(() => undefined);
    return next;
  }

  /** Adds what the store keeps to what memory holds, once; a store that cannot be read adds nothing. */
  load(): Promise<void> {
    this.loaded ??= this.read().then((kept) => kept.forEach((r) => this.remember(r)), () => undefined);
    return this.loaded;
  }

  /** The reports of one user, oldest first, once the store has been read. */
  async of(userId: string): Promise<PaymentReport[]> {
    await this.load();
    return this.held(userId);
  }

  /** The reports of one user as memory holds them now, without waiting for the store. */
  held(userId: string): PaymentReport[] {
    return this.memory.filter((r) => r.userId === userId);
  }

  /** The orders of one user with a report not yet delivered, as memory holds them now. */
  orders(userId: string): Set<string> {
    return new Set(this.held(userId).map((r) => r.orderId));
  }

  /** Held at once, kept in the store after; resolves whether the store took it. */
  add(report: PaymentReport): Promise<boolean> {
    this.remember(report);
    return this.change((reports) => (reports.some((r) => same(r, report)) ? reports : [...reports, report])).then(() => true, () => false);
  }

  /** Dropped at once, and from the store after; a store that cannot write leaves it there for the next start. */
  remove(report: PaymentReport): Promise<void> {
    this.memory = this.memory.filter((r) => !same(r, report));
    return this.change((reports) => reports.filter((r) => !same(r, report))).catch(() => undefined);
  }
}
