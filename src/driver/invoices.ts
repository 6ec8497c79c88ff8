/** Invoices without the page: the recipient codes and the reply. */

/** `DestinatarioFactura`, in the chooser's order. */
export const DESTINATARIOS = [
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
