/*
 * Opens the contact sheet on the screens' markup with a faked service, as a client and then as a
 * driver, and checks what reaches the page. The sign-in helper must run before each case, because
 * mostrarficha takes the account and the role from the shared state. After an opening, the results
 * are read from the elements, from the active page, from the chat ids and from the recorded
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId } from '../platform/screen/dom';
import { activeId } from '../platform/screen/screens';
import { state } from '../core/state';
import { fakeService, flush, order, freshApp, mountOnly, shellScreens, subsystems } from '../../test/app';
import { chat } from './chatstate';
import { mostrarficha } from './contact';
import screens from './screens.html?raw';

const driver = {
  id: '21', nombre: 'Antonio <i>', apellidos: 'García', telefono: '+34 600 333 444', email: 'taxista@tamizo.test', tipo: '1',
  marca: 'Toyota', modelo: 'Corolla', matricula: '1234KLM', tarjetas: '1', discapacitados: '0', bebes: '0', mascotas: '1', monovolumen: '0',
};
const shown = (id: string): string => byId(id)!.textContent ?? '';

/**
 * Signs in as driver 21 or client 11. The start page follows the role, which is why a failed
 * opening is later expected to leave Cliente on screen.
 */
async function as(tipo: '1' | '2'): Promise<void> {
  freshApp([shellScreens, screens], tipo === '1' ? 'Taxista' : 'Cliente');
  Object.assign(state, { userid: tipo === '1' ? '21' : '11', username: 'u@tamizo.test', userpass: 'd'.repeat(32), usertipo: tipo });
  await mountOnly(subsystems.messages);
}

afterEach(() => vi.unstubAllGlobals());

describe('contact sheet', () => {
  beforeEach(() => as('2'));

  it('shows a client the driver as text, the taxi, a call link of "+" and digits and "Enviar Mensajes"', async () => {
    const service = fakeService({ '/datos_contacto.php': JSON.stringify([driver]), '/read_pedido_notificaciones.php': '{"id_destino":"21","data":[]}' });
    await mostrarficha(order('123'), 1);
    expect(activeId()).toBe('Ficha_Contacto');
    // Order counts here as well as content, so moving a field in the request of mostrarficha fails
    // this case.
    expect(service.calls[0]!.fields).toEqual([['email', 'u@tamizo.test'], ['password', 'd'.repeat(32)], ['id_pedido', '123'], ['tipouser', '2'], ['iduser', '11']]);
    expect(chat).toMatchObject({ chatpedidoid: '123', destinoid: '21' });
    expect(shown('fichaidpedido')).toBe('Conductor para el viaje: 123');
    expect(byId('fichanombre')!.querySelector('b')!.textContent).toBe('Antonio <i>');
    // The value goes in as the text of the bold element; read as markup it would have made an i
    // element.
    expect(byId('fichanombre')!.querySelector('i')).toBeNull();
    expect(shown('fichamodelocoche')).toBe('Marca y Modelo de taxi: Toyota Corolla');
    expect(shown('fichadiscapacitgados')).toBe('Adaptado para movilidad reducida: No');
    expect(byId('fichatelefono')!.querySelector('a')!.getAttribute('href')).toBe('tel:+34600333444');
    expect(byId('fichavehiculo')!.hidden).toBe(false);

    // The button holds trip 123 in data-idp and the listener on its container reads it back, so
    // this click runs the whole way to the chat's own request.
    byId('fichasmslistado')!.querySelector('button')!.click();
    await flush();
    expect(activeId()).toBe('NotificacionesPedido');
    expect(service.calls.at(-1)!.fields).toContainEqual(['id_pedido', '123']);
  });

  it('a second opening replaces everything of the first; nothing is left over without a record', async () => {
    // The replies answer the three openings in turn: a driver with a phone, one whose phone has no
    // digit, and a record that gives no sheet.
    fakeService({ '/datos_contacto.php': [JSON.stringify([driver]), JSON.stringify([{ ...driver, telefono: 'n/d' }]), '[{"id":"-1"}]'] });
    await mostrarficha(order('123'), 1);
    await mostrarficha(order('124'), 2);
    expect(shown('fichaidpedido')).toBe('Conductor para el viaje: 124');
    expect(byId('fichatelefono')!.hidden).toBe(true);
    expect(byId('fichasmslistado')!.children).toHaveLength(0);
    // With no sheet to draw, the page still opens and shows what the clearing at the start left,
    // so nothing of trip 124 remains.
    await mostrarficha(order('125'), 1);
    expect(shown('fichanombre')).toBe('');
    expect(byId('fichavehiculo')!.hidden).toBe(true);
  });

  it('a failed request opens nothing; an order id that is no number asks nothing', async () => {
    const service = fakeService({ '/datos_contacto.php': { status: 500 } });
    await mostrarficha(order('123'), 1);
    expect(activeId()).toBe('Cliente');
    const send = Object.assign(document.createElement('button'), { type: 'button' });
    // An id of "1;2" is refused by orderId, so the click adds no request to the one that failed.
    send.dataset.idp = '1;2';
    byId('fichasmslistado')!.append(send);
    send.click();
    await flush();
    expect(service.calls).toHaveLength(1);
  });
});

describe('contact sheet for a driver', () => {
  beforeEach(() => as('1'));

  it('shows the client without the taxi block or a call button', async () => {
    // The record's tipo of 1 would allow a call link; it is the viewer's role, also 1, that rules
    // it out.
    fakeService({ '/datos_contacto.php': JSON.stringify([{ ...driver, id: '11', tipo: '1' }]) });
    await mostrarficha(order(123), 1);
    expect(shown('fichaidpedido')).toBe('Datos del Cliente para el viaje: 123');
    expect(byId('fichavehiculo')!.hidden).toBe(true);
    expect(byId('fichatelefono')!.querySelector('a')).toBeNull();
  });
});
