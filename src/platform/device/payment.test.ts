/*
 * Checks the payment service in both its forms: the phone plugin, played by a fake set on
 * `window`, and the browser's own payment screen. `installPlugin` has to run before the first
 * `paymentService()` call, because that call picks the form by whether `cordova` is defined and
 * then keeps it. The fake holds on to the plugin's callbacks instead of calling them, so a test
 * decides when a step finishes. After each test the globals, the kept service and the kept phone
 * are cleared, and the next test picks afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePhone, settle } from '../../../test/app';
import { paymentService, setPaymentService, startPayment, type PaymentStart } from './payment';
import { setPhone } from './phone';
import { resetQueue } from '../screen/queue';

const start: PaymentStart = {
  productionClientId: 'prod-id', sandboxClientId: 'sandbox-id', merchantName: 'Tamizo',
  privacyPolicyUrl: 'https://tamizo.test/policy', userAgreementUrl: 'https://tamizo.test/agreement',
};
const scope = window as unknown as Record<string, unknown>;

/** A phone shell, ready at once, whose plugin records its calls and lets the test answer its callbacks. */
function installPlugin() {
  // An empty object is enough: `insideShell` only asks whether `cordova` is not undefined.
  scope.cordova = {};
  // With the callback run at once, `start` reaches `init` before it returns, so a test may read
  // the log on the very next line.
  setPhone(fakePhone({ onReady: (fn: () => void) => fn() }));
  const log: unknown[][] = [];
  const answers: { initDone?: () => void; prepared?: () => void; approved?: (r: unknown) => void; cancelled?: (r: unknown) => void } = {};
  scope.PayPalMobile = {
    init: (ids: unknown, done: () => void) => { log.push(['init', ids]); answers.initDone = done; },
    prepareToRender: (env: string, config: unknown, done: () => void) => { log.push(['prepare', env, config]); answers.prepared = done; },
    renderSinglePaymentUI: (payment: unknown, approved: (r: unknown) => void, cancelled: (r: unknown) => void) => {
      log.push(['render', payment]);
      // A later payment replaces both callbacks, so the second payment of a test is answered
      // through its own pair.
      Object.assign(answers, { approved, cancelled });
    },
  };
  scope.PayPalConfiguration = function (this: Record<string, unknown>, o: object) { Object.assign(this, o); };
  scope.PayPalPayment = function (this: Record<string, unknown>, amount: string, currency: string, description: string, intent: string, details: unknown) {
    Object.assign(this, { amount, currency, description, intent, details });
  };
  scope.PayPalPaymentDetails = function (this: Record<string, unknown>, subtotal: string, shipping: string, tax: string) {
    Object.assign(this, { subtotal, shipping, tax });
  };
  return { log, answers };
}

afterEach(() => {
  for (const name of ['cordova', 'PayPalMobile', 'PayPalConfiguration', 'PayPalPayment', 'PayPalPaymentDetails']) delete scope[name];
  setPaymentService(null);
  setPhone(null);
  document.body.replaceChildren();
});

describe('payment service on a phone', () => {
  it('is ready only once its screen is prepared for production, after every start', async () => {
    const { log, answers } = installPlugin();
    const service = paymentService();
    let ready = 0;
    service.start(start);
    void service.ready().then(() => ready++);
    expect(log[0]).toEqual(['init', { PayPalEnvironmentProduction: 'prod-id', PayPalEnvironmentSandbox: 'sandbox-id' }]);
    // The service calls `prepareToRender` inside this callback, so the second log entry is there
    // as soon as it returns.
    answers.initDone!();
    expect(log[1]).toEqual(['prepare', 'PayPalEnvironmentProduction', {
      merchantName: 'Tamizo', merchantPrivacyPolicyURL: 'https://tamizo.test/policy', merchantUserAgreementURL: 'https://tamizo.test/agreement',
    }]);
    await settle();
    // Waiting first gives a too early readiness the chance to show; 0 here means that `init` alone
    // does not resolve it.
    expect(ready).toBe(0);
    answers.prepared!();
    await settle();
    expect(ready).toBe(1);

    // A new start puts a new promise behind `ready()`, so the count stays at 1 although the first
    // start has already finished.
    service.start(start);
    void service.ready().then(() => ready++);
    await settle();
    expect(ready).toBe(1);
    // The order matters: this callback makes the service prepare again, which replaces
    // `answers.prepared`. Called before it, `prepared` would still be the first start's and
    // resolve nothing new.
    answers.initDone!();
    answers.prepared!();
    await settle();
    expect(ready).toBe(2);
  });

  it('takes one payment in euros with intent "Sale" and reads the confirmation id', async () => {
    const { log, answers } = installPlugin();
    const paying = paymentService().pay({ amount: '14.5', description: 'Cod. User: 11 Nº Pedido: 812' });
    // `pay` looks the plugin up by itself and renders before it returns its promise, so without
    // any start the payment is already the first log entry.
    expect(log[0]![1]).toEqual({
      amount: '14.5', currency: 'EUR', description: 'Cod. User: 11 Nº Pedido: 812', intent: 'Sale',
      details: { subtotal: '14.5', shipping: '0', tax: '0' },
    });
    // Only `response.id` reaches the result; the `state` field is not read.
    answers.approved!({ response: { id: 'PAY-42', state: 'approved' } });
    expect(await paying).toEqual({ status: 'approved', confirmationId: 'PAY-42' });

    const again = paymentService().pay({ amount: '14.5', description: 'x' });
    answers.cancelled!('cancelled by the payer');
    expect(await again).toEqual({ status: 'cancelled' });
  });

  it('starts only once the shell is ready, when its plugin has arrived', () => {
    let ready = (): void => undefined;
    scope.cordova = {};
    setPhone(fakePhone({ onReady: (fn: () => void) => void (ready = fn) }));
    const init = vi.fn();
    startPayment({ productionClientId: 'p', sandboxClientId: 's', merchantName: 'Tamizo', privacyPolicyUrl: '', userAgreementUrl: '' });
    // The plugin is set after `startPayment` on purpose: the service reads it from `window` when
    // the ready callback runs, not when the start is asked for.
    scope.PayPalMobile = { init, prepareToRender: vi.fn(), renderSinglePaymentUI: vi.fn() };
    scope.PayPalConfiguration = class {};
    expect(init).not.toHaveBeenCalled();
    ready();
    expect(init).toHaveBeenCalledWith({ PayPalEnvironmentProduction: 'p', PayPalEnvironmentSandbox: 's' }, expect.any(Function));
  });
});

describe('payment screen in a browser', () => {
  it('shows the amount and description and answers approve or cancel', async () => {
    resetQueue();
    const service = paymentService();
    await service.ready();
    const paying = service.pay({ amount: '20.5', description: 'Cod. User: 11 Nº Pedido: 812' });
    // The screen's module comes through a dynamic import, so the element is not there yet when
    // `pay` returns.
    await vi.waitFor(() => expect(document.getElementById('payment-screen')).not.toBeNull());
    expect(document.getElementById('payment-amount')?.textContent).toBe('20.5 €');
    expect(document.getElementById('payment-description')?.textContent).toBe('Cod. User: 11 Nº Pedido: 812');
    document.getElementById('payment-approve')!.click();
    const result = await paying;
    // The status check comes first because only an approved result has a `confirmationId`.
    expect(result.status === 'approved' && /^PAY-[0-9A-F]{16}$/.test(result.confirmationId)).toBe(true);
    expect(document.getElementById('payment-screen')).toBeNull();

    const cancelled = service.pay({ amount: '1', description: '<b>x</b>' });
    await vi.waitFor(() => expect(document.getElementById('payment-screen')).not.toBeNull());
    // Markup in a description has to appear as text, so the page must hold it escaped.
    expect(document.getElementById('payment-description')?.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
    document.getElementById('payment-cancel')!.click();
    expect(await cancelled).toEqual({ status: 'cancelled' });
  });
});
