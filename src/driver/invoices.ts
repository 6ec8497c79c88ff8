/** Invoices: the recipient chooser, the request and its reply. */
import { DisposableStore } from '../platform/screen/disposables';
import { h } from '../platform/screen/dom';
import { listen } from '../platform/screen/events';
import { closeOverlay } from '../platform/screen/overlay';
import { callService, credentials } from '../core/request';
import { OUTCOME_UNKNOWN, runtimePopupMensajes, showFormBox } from '../core/overlays';
import type { OrderId } from '../service/pedido';

/** `DestinatarioFactura`, in the chooser's order. */
export const INVOICE_RECIPIENTS = [
  { label: 'Al cliente y a mi', code: '0' },
  { label: 'Al cliente', code: '2' },
  { label: 'Solo a mí', code: '1' },
] as const;

/** Numerically 1 means the invoice was sent. */
export function isInvoiceSent(reply: string): boolean {
  const t = reply.trim();
  return t !== '' && Number(t) === 1;
}

export const INVOICE_TEXTS = {
  question: '¿A quién enviamos la factua?',
  close: 'Cerrar',
  sent: 'La factura ha sido enviada.',
  notSent: 'No se ha podido generar la factura. Inténtelo de nuevo más tarde.',
} as const;

/** The recipient chooser over the current screen. */
export function generarfactura(idp: OrderId): void {
  const buttons = INVOICE_RECIPIENTS.map((d) =>
    h('button', { className: 'btncontinuar btn', text: d.label, attrs: { type: 'button', 'data-destinatario': d.code } }));
  const close = h('a', { className: 'invoice-close', text: INVOICE_TEXTS.close, attrs: { href: '#', role: 'button' } });
  const content = h('div', { className: 'invoice-chooser' }, h('p', { className: 'message-text', text: INVOICE_TEXTS.question }), ...buttons, close);
  const taps = new DisposableStore();
  for (const button of buttons) {
    taps.add(listen(button, 'click', () => generarfactura_confirmacion(idp, button.dataset.destinatario ?? '', button)));
  }
  taps.add(listen(close, 'click', () => closeOverlay(), { preventDefault: true }));
  // The taps go with the chooser, however it closes.
  showFormBox(content, INVOICE_TEXTS.question, () => taps.dispose());
}

/** Sends the invoice request; the pressed button waits for its reply, so one tap sends one e-mail. */
export function generarfactura_confirmacion(idp: OrderId, destinatario: string, button?: HTMLButtonElement): void {
  if (button) button.disabled = true;
  void callService('generar_factura', [...credentials('email', 'pass', 'id_user'), ['destinatario', destinatario], ['idpedido', idp]]).then((outcome) => {
    if (button) button.disabled = false;
    if (!outcome.ok) {
      if (outcome.timeout) runtimePopupMensajes('error.png', OUTCOME_UNKNOWN);
      return;
    }
    const sent = isInvoiceSent(outcome.text);
    runtimePopupMensajes(sent ? 'ok.png' : 'error.png', sent ? INVOICE_TEXTS.sent : INVOICE_TEXTS.notSent);
  });
}
