/**
 * The payment screen that stands in for the provider's outside a phone
 * shell: the amount, the description, "Aprobar" and "Cancelar". Approving
 * gives a confirmation id of our own making.
 */
import './paymentscreen.css';
import { DisposableStore } from '../screen/disposables';
import { h } from '../screen/dom';
import { listen } from '../screen/events';

export interface PaymentRequest {
  /** Amount in euros, "." as decimal point, as the trip service wrote it. */
  amount: string;
  /** The payment's short description. */
  description: string;
}

export type PaymentResult =
  | { readonly status: 'approved'; /** The provider's own id of the confirmed payment. */ readonly confirmationId: string }
  | { readonly status: 'cancelled' };

function newConfirmationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `PAY-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

export function showPaymentScreen(request: PaymentRequest): Promise<PaymentResult> {
  document.getElementById('payment-screen')?.remove();
  const approve = h('button', { id: 'payment-approve', className: 'payment-approve', text: 'Aprobar', attrs: { type: 'button' } });
  const cancel = h('button', { id: 'payment-cancel', className: 'payment-cancel', text: 'Cancelar', attrs: { type: 'button' } });
  const screen = h('div', { id: 'payment-screen', className: 'payment-screen', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'payment-title' } },
    h('div', { className: 'payment-sheet' },
      h('h2', { id: 'payment-title', text: 'Pago' }),
      h('p', { className: 'payment-amount' }, h('span', { text: 'Importe: ' }), h('strong', { id: 'payment-amount', text: `${request.amount} €` })),
      h('p', { id: 'payment-description', className: 'payment-description', text: request.description }),
      h('div', { className: 'payment-actions' }, cancel, approve)));
  document.body.append(screen);
  approve.focus();

  return new Promise((done) => {
    const store = new DisposableStore();
    const finish = (result: PaymentResult): void => {
      store.dispose();
      screen.remove();
      done(result);
    };
    store.add(listen(approve, 'click', () => finish({ status: 'approved', confirmationId: newConfirmationId() })));
    store.add(listen(cancel, 'click', () => finish({ status: 'cancelled' })));
  });
}
