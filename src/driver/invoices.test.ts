/*
 * Checks how an invoice reply is judged and how the recipient chooser behaves around its request.
 * The first suite calls isInvoiceSent directly; the second opens the chooser over a driver screen,
 * taps its buttons against a fake service and reads the overlay's text. Between them the chooser
 * tests cover the three ways a request can end: a reply, a failed connection and a time limit
 * passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEFAULT_LIMIT_MS } from '../core/request';
import { fakeService, flush, order, overlayText } from '../../test/app';
import { driverApp, tap } from '../../test/driver/app';
import { generarfactura, isInvoiceSent } from './invoices';

// The user texts, as the user reads them.
const OUTCOME_UNKNOWN = 'La conexión ha tardado demasiado y no sabemos si tu operación se ha completado. Compruébalo antes de repetirla.';

describe('invoices', () => {
  // The reply is trimmed and compared as a number, so " 1\n" and "1.0" count as sent. "si" becomes
  // NaN and fails the comparison.
  it.each([['1', true], [' 1\n', true], ['1.0', true], ['0', false], ['-1', false], ['', false], ['si', false]])('reply %j: sent %s', (reply, sent) => {
    expect(isInvoiceSent(reply)).toBe(sent);
  });
});

describe('the invoice chooser', () => {
  beforeEach(async () => {
    await driverApp('HistorialPageTaxistaArchivados');
  });
  // Global stubs and the fake clock outlive a test unless undone, and the next one would then run
  // with them.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Looks the button up anew on each call, by its exact label. "Cerrar" is a link, so it has to be
  // found separately.
  const button = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('#app-overlay button')].find((b) => b.textContent === label)!;

  it('sends the chosen recipient once per tap, the button waiting for its reply', async () => {
    const service = fakeService({ '/generar_factura.php': { body: '1', delayMs: 20 } });
    generarfactura(order('1001'));
    expect(overlayText()).toBe('¿A quién enviamos la factua?Al cliente y a miAl clienteSolo a míCerrar');
    // The first tap disables the button before the request has an answer, so the second must add
    // no call. The 20 ms delay keeps the reply away long enough to see the disabled state.
    tap(button('Solo a mí'));
    tap(button('Solo a mí'));
    expect(button('Solo a mí').disabled).toBe(true);
    await vi.waitFor(() => expect(overlayText()).toContain('La factura ha sido enviada.'));
    expect(service.calls_to('/generar_factura.php').map((c) => c.fields)).toEqual([
      [['email', 'taxista@tamizo.test'], ['pass', 'f'.repeat(32)], ['id_user', '21'], ['destinatario', '1'], ['idpedido', '1001']],
    ]);
  });

  it('"Cerrar" sends nothing; a refusal says so; no connection leaves the chooser', async () => {
    // The replies are used up in order: "-1" for the first request, status 500 for the second.
    // "Cerrar" must not take one.
    const service = fakeService({ '/generar_factura.php': ['-1', { status: 500 }] });
    generarfactura(order('1001'));
    tap([...document.querySelectorAll('#app-overlay a')].find((a) => a.textContent === 'Cerrar')!);
    expect(overlayText()).toBe('');
    generarfactura(order('1001'));
    tap(button('Al cliente'));
    await vi.waitFor(() => expect(overlayText()).toContain('No se ha podido generar la factura. Inténtelo de nuevo más tarde.'));
    generarfactura(order('1001'));
    tap(button('Al cliente y a mi'));
    await flush();
    // A failure that is not a timeout opens no message of its own here: the chooser stays and its
    // button is enabled again for another try.
    expect(overlayText()).toContain('¿A quién enviamos la factua?');
    expect(button('Al cliente y a mi').disabled).toBe(false);
    // Index 3 is the recipient, after the three credentials. Code 2 is the client alone, 0 both.
    expect(service.calls_to('/generar_factura.php').map((c) => c.fields[3])).toEqual([['destinatario', '2'], ['destinatario', '0']]);
  });

  it('a request without a reply in time says the outcome is unknown and frees its button', async () => {
    vi.useFakeTimers();
    fakeService({ '/generar_factura.php': { hang: true } });
    generarfactura(order('1001'));
    // The element is kept from before the tap, because the message takes over the overlay and a
    // later lookup might not find it.
    const chosen = button('Al cliente');
    tap(chosen);
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS + 100);
    expect(overlayText()).toContain(OUTCOME_UNKNOWN);
    expect(chosen.disabled).toBe(false);
  });
});
