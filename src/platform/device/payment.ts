/**
 * The payment service. Inside a phone shell it is the shell's payment plugin:
 * started with the client ids of its two environments, then, once the plugin
 * says so, its screen prepared for the production environment with the
 * merchant's name and addresses; a payment is one single payment in euros
 * with intent "Sale", which the payer confirms or cancels on the plugin's own
 * screens. In a plain browser a payment screen of our own stands in for it.
 */

import { insideShell, phone } from './phone';
import { settings } from './settings';
import { isRecord } from '../screen/text';
import type { PaymentRequest, PaymentResult } from '../widgets/paymentscreen';

// The payment screen holds the request's and the outcome's types, so the two files depend one way.
export type { PaymentRequest, PaymentResult };

export interface PaymentStart {
  productionClientId: string;
  sandboxClientId: string;
  merchantName: string;
  privacyPolicyUrl: string;
  userAgreementUrl: string;
}

export interface PaymentService {
  /** Starts the service (again); a failing start is neither reported nor retried. */
  start(options: PaymentStart): void;
  /** Resolves once the service reports that it is ready to take a payment. */
  ready(): Promise<void>;
  /** Shows the payment; resolves when the payer has approved or cancelled it. */
  pay(request: PaymentRequest): Promise<PaymentResult>;
}

export const CURRENCY = 'EUR';
export const INTENT = 'Sale';
const PRODUCTION = 'PayPalEnvironmentProduction';
const SANDBOX = 'PayPalEnvironmentSandbox';

/** The plugin as the shell exposes it on `window`. */
interface PaymentPlugin {
  init(clientIds: Record<typeof PRODUCTION | typeof SANDBOX, string>, done: () => void): void;
  prepareToRender(environment: string, configuration: unknown, done: () => void): void;
  renderSinglePaymentUI(payment: unknown, approved: (result: unknown) => void, cancelled: (reason: unknown) => void): void;
}
interface PluginScope {
  PayPalMobile?: PaymentPlugin;
  PayPalConfiguration?: new (options: { merchantName: string; merchantPrivacyPolicyURL: string; merchantUserAgreementURL: string }) => unknown;
  PayPalPayment?: new (amount: string, currency: string, shortDescription: string, intent: string, details?: unknown) => unknown;
  PayPalPaymentDetails?: new (subtotal: string, shipping: string, tax: string) => unknown;
}

/** A promise whose resolver is kept, for readiness that comes from a callback. */
function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** The plugin's confirmation id: the `id` of its `response`, when it sends one. */
export function confirmationIdOf(result: unknown): string {
  const response = isRecord(result) ? result.response : undefined;
  const id = isRecord(response) ? response.id : undefined;
  return typeof id === 'string' ? id : '';
}

const pluginScope = (): PluginScope => window as unknown as PluginScope;

/** Inside a phone shell: its plugin, there only once the shell is ready. */
function pluginService(): PaymentService {
  let readiness = signal();
  const startNow = (options: PaymentStart, done: () => void): void => {
    const { PayPalMobile: plugin, PayPalConfiguration: Configuration } = pluginScope();
    if (!plugin || !Configuration) return;
    try {
      plugin.init({ [PRODUCTION]: options.productionClientId, [SANDBOX]: options.sandboxClientId }, () => {
        const configuration = new Configuration({
          merchantName: options.merchantName,
          merchantPrivacyPolicyURL: options.privacyPolicyUrl,
          merchantUserAgreementURL: options.userAgreementUrl,
        });
        plugin.prepareToRender(PRODUCTION, configuration, done);
      });
    } catch {
      // Not reported, not retried.
    }
  };
  return {
    start(options) {
      const next = signal();
      // A payment waiting for the previous start is served by this one.
      void next.promise.then(readiness.resolve);
      readiness = next;
      phone().onReady(() => startNow(options, next.resolve));
    },
    ready: () => readiness.promise,
    pay(request) {
      const { PayPalMobile: plugin, PayPalPayment: Payment, PayPalPaymentDetails: Details } = pluginScope();
      if (!plugin || !Payment || !Details) return Promise.resolve({ status: 'cancelled' });
      return new Promise((done) => {
        const details = new Details(request.amount, '0', '0');
        const payment = new Payment(request.amount, CURRENCY, request.description, INTENT, details);
        try {
          plugin.renderSinglePaymentUI(
            payment,
            (result) => done({ status: 'approved', confirmationId: confirmationIdOf(result) }),
            () => done({ status: 'cancelled' }),
          );
        } catch {
          done({ status: 'cancelled' });
        }
      });
    },
  };
}

/** Outside a phone shell: our own payment screen, ready at once. */
function browserService(): PaymentService {
  return {
    start: () => undefined,
    ready: () => Promise.resolve(),
    async pay(request) {
      const { showPaymentScreen } = await import('../widgets/paymentscreen');
      return showPaymentScreen(request);
    },
  };
}

let current: PaymentService | null = null;

export function paymentService(): PaymentService {
  current ??= insideShell() ? pluginService() : browserService();
  return current;
}

/** Tests: put a fake service in place, or back to the default. */
export function setPaymentService(next: PaymentService | null): void {
  current = next;
}

/** Starts the payment service; inside a shell once it is ready (its plugins are there only then). */
export function startPayment(options: PaymentStart): void {
  paymentService().start(options);
}

/** The app's own start: its client ids and merchant, from the settings. */
export function paymentSettings(): PaymentStart {
  return {
    productionClientId: settings.paypalProductionClientId,
    sandboxClientId: settings.paypalSandboxClientId,
    merchantName: 'Tamizo',
    privacyPolicyUrl: settings.paypalPrivacyUrl,
    userAgreementUrl: settings.paypalAgreementUrl,
  };
}
