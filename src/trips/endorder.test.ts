/*
 * Drives the trip actions through the real screens and a scripted service, checking both what is
 * sent and what the user then sees. Each case opens the app on a screen, sets the replies by path,
 * performs the action by a tap or a direct call, and reads requests, overlay text, notices and the
 * active screen. Replies marked as hanging are paired with fake timers, so that running out of
 * time can be told apart from a refusal. The cases cover stopping an auction, cancelling,
 * confirming, rating and favourites.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byId, setValue } from '../platform/screen/dom';
import { activeId, changePage } from '../platform/screen/screens';
import { announceSignOut } from '../core/session';
import { DEFAULT_LIMIT_MS } from '../core/request';
import { driverOf, fakeService, order, overlayText, subsystems, settle } from '../../test/app';
import { list, trip, tripsApp } from '../../test/trips';
import type { TripRequestFace } from '../faces/triprequest';
import { confirmarpedido, confirmarpedidoconfirmacion } from './confirm';
import { cancelarpedidoConfirmacion, DetenerSubasta } from './endorder';
import { marcarpedidocomofavorito, mostrarfavoritos, quitarFavorito, rellenarPedidoConFavoritos } from './favourites';
import { cargar_pedidos } from './lists';
import { abrirpopupVotacion } from './rate';

// The user text, as the user reads it.
const OUTCOME_UNKNOWN = 'La conexión ha tardado demasiado y no sabemos si tu operación se ha completado. Compruébalo antes de repetirla.';

const LIST_PATH = '/listar_pedidos_cliente_estado.php';
const el = (id: string): HTMLElement => document.getElementById(id)!;
/**
 * Waits after the tap because the handlers start their requests without returning a promise; the
 * expectations that follow need the reply to have been handled.
 */
const click = async (selector: string): Promise<void> => {
  document.querySelector<HTMLElement>(selector)!.click();
  await settle();
};
/**
 * Gives each notice as its class and text together, so one comparison checks the kind, the
 * wording, the order and that no further notice was added.
 */
const strip = (): string[] => [...byId('ulnotify')!.children].map((li) => `${li.className}: ${li.textContent}`);
/**
 * Keeps the fields in the order they were sent, so the expectations below also fix the order of
 * the request's parameters.
 */
const fieldsOf = (fields: [string, string][]): string[] => fields.map(([k, v]) => `${k}=${v}`);

// Timers, globals and spies are put back after each case; a fake clock left running would stall
// the next case that waits in real time.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('stopping an auction', () => {
  // Both replies arrive properly, so the cases differ only in the text: "1" replaces the question
  // with the result, while "0" leaves the question standing.
  it.each([
    ['"1"', '1', true],
    ['a refusal', '0', false],
  ])('answered %s', async (_case, reply, stopped) => {
    await tripsApp('HistorialPage');
    const service = fakeService({ '/finalizar_subasta_cliente.php': reply, [LIST_PATH]: list() });
    // The price goes in as "20.50" and is expected as 20.5 in both the question and the result,
    // which pins the conversion to number text.
    DetenerSubasta(order('812'), '20.50');
    expect(activeId()).toBe('FinalizarSubastaCliente');
    expect(el('mensajeyprecioactual').textContent).toContain('¿Te parece bien el precio de 20.5€ para el viaje 812?');
    await click('#detenersubastabtn');
    expect(fieldsOf(service.calls_to('/finalizar_subasta_cliente.php')[0]!.fields)).toEqual([
      'email=cliente@tamizo.test', `pass=${'d'.repeat(32)}`, 'id_user=11', 'id_pedido=812',
    ]);
    // Checked ahead of the branch because the active list reloads after a refusal as well as after
    // a stop.
    expect(service.calls_to(LIST_PATH)).toHaveLength(1);
    if (stopped) {
      expect(el('mensajeyprecioactual').textContent).toContain('El viaje 812 se ha finalizado correctamente por el precio de 20.5 €.');
      expect(strip()).toEqual(['classOkLi: Pedido 812 finalizado correctamente']);
    } else {
      expect(overlayText()).toContain('No hemos podido detener la puja');
      // The button must survive a refusal so that the user can try to stop the auction again.
      expect(byId('detenersubastabtn')).not.toBeNull();
    }
  });

  it('a stop of an auction without a reply in time may have stopped it: it says so over the reloaded list', async () => {
    vi.useFakeTimers();
    await tripsApp('HistorialPage');
    const service = fakeService({ '/finalizar_subasta_cliente.php': { hang: true }, [LIST_PATH]: list() });
    DetenerSubasta(order('812'), '20.50');
    el('detenersubastabtn').click();
    // Moves the clock just past the request's limit, so the hanging call ends as a timeout without
    // any real waiting.
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS + 100);
    expect(overlayText()).toContain(OUTCOME_UNKNOWN);
    expect(service.calls_to(LIST_PATH)).toHaveLength(1);
  });
});

describe('cancelling a trip', () => {
  it('sends the reason as typed and the driver handed over, then opens the active trips 3000 ms later', async () => {
    vi.useFakeTimers();
    await tripsApp('HistorialPage');
    const service = fakeService({ '/cancelar_pedido.php': '1', [LIST_PATH]: list() });
    // An old reason is planted first to show that opening the screen empties it; otherwise one
    // trip's reason could be sent with another's cancellation.
    setValue('motivocancelacion', 'old');
    cancelarpedidoConfirmacion(order('812'), driverOf(''));
    expect(byId<HTMLInputElement>('motivocancelacion')!.value).toBe('');
    expect(el('idpedidocancelar').textContent).toBe('Cancelación del viaje número 812.');
    setValue('motivocancelacion', 'Cambio de planes');
    el('cancel-confirm').click();
    await vi.advanceTimersByTimeAsync(10);
    // The empty driver is still sent as idtaxista with no value, and the reason is the text typed
    // after the screen opened.
    expect(fieldsOf(service.calls_to('/cancelar_pedido.php')[0]!.fields)).toEqual([
      'email=cliente@tamizo.test', `pass=${'d'.repeat(32)}`, 'id_user=11', 'idtaxista=', 'motivo=Cambio de planes', 'idpedido=812',
    ]);
    expect(overlayText()).toContain('Pedido Cancelado Correctamente');
    expect(strip()).toEqual(['classOkLi: Viaje 812 cancelado correctamente']);
    // Leaving for another screen before the delay ends shows that the timer itself opens the
    // active trips, and that the check does not pass merely because the user was there already.
    changePage('Cliente');
    await vi.advanceTimersByTimeAsync(3000);
    expect(activeId()).toBe('HistorialPage');
  });

  // The last column counts list reloads. A refusal or an error status reloads nothing, while a
  // timeout reloads once, because the trip may have been cancelled all the same.
  it.each([
    ['a refusal', '0', 'El viaje no ha podido ser cancelado. Por favor, inténtelo de nuevo más tarde.', 0],
    ['an error status', { status: 500 }, 'El viaje no ha podido ser cancelado. Por favor, inténtelo de nuevo más tarde.', 0],
    ['no reply within 5000 ms, which may have cancelled it and reloads the active trips', { hang: true }, OUTCOME_UNKNOWN, 1],
  ] as const)('tells %s, and keeps the reason', async (_case, reply, message, reloads) => {
    vi.useFakeTimers();
    await tripsApp('HistorialPage');
    const service = fakeService({ '/cancelar_pedido.php': reply, [LIST_PATH]: list() });
    cancelarpedidoConfirmacion(order('812'), driverOf('21'));
    setValue('motivocancelacion', 'Tarde');
    el('cancel-confirm').click();
    await vi.advanceTimersByTimeAsync(5100);
    expect(overlayText()).toContain(message);
    // The typed reason and the screen both stay after each failure, so the user can confirm again
    // without writing it anew.
    expect(byId<HTMLInputElement>('motivocancelacion')!.value).toBe('Tarde');
    expect(activeId()).toBe('CancelarPedido');
    expect(service.calls_to(LIST_PATH)).toHaveLength(reloads);
  });

  it('leaves with "Cancelar" without a request, and a sign-out stops the way back to the list', async () => {
    vi.useFakeTimers();
    await tripsApp('HistorialPage');
    const service = fakeService({ '/cancelar_pedido.php': '1' });
    cancelarpedidoConfirmacion(order('812'), driverOf('21'));
    el('cancel-leave').click();
    await vi.advanceTimersByTimeAsync(10);
    // Going back leads to the list the user came from, and the count of zero shows that no
    // cancellation was sent.
    expect([activeId(), service.calls_to('/cancelar_pedido.php').length]).toEqual(['HistorialPage', 0]);
    cancelarpedidoConfirmacion(order('812'), driverOf('21'));
    el('cancel-confirm').click();
    await vi.advanceTimersByTimeAsync(10);
    // Sign-out comes after the successful reply but before the 3000 ms are over, so the move to
    // the trip list is pending at that moment. Had it survived, the last expectation would find
    // HistorialPage in place of Cliente.
    announceSignOut();
    changePage('Cliente');
    await vi.advanceTimersByTimeAsync(3000);
    expect(activeId()).toBe('Cliente');
  });
});

describe('confirming a finished trip', () => {
  it.each([
    ['"1"', '1', false],
    ['"0"', '0', true],
  ])('answered %s', async (_case, reply, buttonStays) => {
    await tripsApp('HistorialPageArchivados');
    // The archived list is loaded with a trip in state 6, which draws the ok812 button that the
    // confirmation is expected to remove or keep.
    const service = fakeService({ [LIST_PATH]: list(trip({ estado: '6' })), '/finaliza_usuario.php': reply });
    cargar_pedidos(0);
    await settle();
    confirmarpedido(order('812'));
    // The first button of the dialog is yes and the second is no; the case that sends nothing
    // relies on the same order.
    await click('.dialog-panel button:nth-child(1)');
    expect(fieldsOf(service.calls_to('/finaliza_usuario.php')[0]!.fields)).toEqual([
      'tipo_user=2', 'id_pedido=812', 'email=cliente@tamizo.test', `pass=${'d'.repeat(32)}`, 'id_user=11',
    ]);
    expect(byId('ok812') !== null).toBe(buttonStays);
    // With the button kept, the overlay must be empty: a "0" is passed over without a message. The
    // thanks run together because a line break adds nothing to the text content.
    expect(overlayText()).toBe(buttonStays ? '' : '¡Nos alegra saber que todo ha ido bien!Nos vemos en el proximo viaje ;)Continuar');
  });

  it('without a reply in time says the outcome is unknown and keeps "Todo Ok!"', async () => {
    await tripsApp('HistorialPageArchivados');
    fakeService({ [LIST_PATH]: list(trip({ estado: '6' })), '/finaliza_usuario.php': { hang: true } });
    cargar_pedidos(0);
    await settle();
    // The clock is faked only once the list is drawn, so it governs just the confirmation's wait.
    vi.useFakeTimers();
    // Calls the step after the dialog directly to get hold of its promise. It is awaited only
    // after the clock has moved, since awaiting it at once would never end.
    const confirming = confirmarpedidoconfirmacion(order('812'));
    await vi.advanceTimersByTimeAsync(5100);
    await confirming;
    expect(overlayText()).toContain(OUTCOME_UNKNOWN);
    expect(byId('ok812')).not.toBeNull();
  });

  it('sends nothing on "No"', async () => {
    await tripsApp();
    const service = fakeService({});
    confirmarpedido(order('812'));
    await click('.dialog-panel button:nth-child(2)');
    expect(service.calls).toEqual([]);
  });
});

describe('rating a trip', () => {
  const star = (criterion: number, stars: number): Promise<void> => click(`#rating-${criterion}-${stars}`);

  // Pairs each complaint with the legend of its own criterion, so a message placed under the wrong
  // one would fail the comparison.
  const missing = (): string[] => [...document.querySelectorAll('#frmvotar .rating-missing')]
    .map((line) => `${line.closest('fieldset')?.querySelector('legend')?.textContent} ${line.textContent}`);

  it('sends six values, thanks once the rating arrived and reloads the active trips', async () => {
    await tripsApp();
    const service = fakeService({ '/valoracion_pedido.php': '1', [LIST_PATH]: list() });
    abrirpopupVotacion(order('812'));
    // Criterion 2 is left out on purpose, so the first send must stop before any request and point
    // at exactly that criterion.
    await star(1, 4);
    await star(3, 5);
    await star(4, 3);
    await star(5, 5);
    await click('#rating-send');
    expect(service.calls_to('/valoracion_pedido.php')).toHaveLength(0);
    expect(missing()).toEqual(['Puntualidad del taxista: Elige al menos una estrella.']);
    // Focus moves to the first star of the unanswered criterion, so keyboard users land where
    // input is needed.
    expect(document.activeElement?.id).toBe('rating-2-1');
    expect(document.querySelector('#frmvotar .rating-clear')).toBeNull();
    // Choosing a star takes the complaint away at once, without another send.
    await star(2, 2);
    expect(missing()).toEqual([]);
    await click('#rating-send');
    // The first three fields are skipped, leaving the order and then the stars by criterion: 4, 2,
    // 5, 3, 5. Criterion 2 was tapped last yet comes second, so the order does not follow the
    // taps.
    expect(service.calls_to('/valoracion_pedido.php')[0]!.fields.slice(3)).toEqual(
      ['812', '4', '2', '5', '3', '5'].map((v) => ['votacion[]', v]));
    expect([el('resultado').hidden, el('resultado').textContent, el('frmvotar').hidden]).toEqual([false, '¡¡GRACIAS POR PARTICIPAR!!', true]);
    expect(service.calls_to(LIST_PATH)).toHaveLength(1);

    // The form is shared between trips, so a second opening must undo the thanks, show the form
    // again and drop the stars given to 812. The result element then holds the new order number
    // while hidden.
    abrirpopupVotacion(order('813'));
    expect([el('resultado').hidden, el('resultado').textContent, el('frmvotar').hidden]).toEqual([true, '813', false]);
    expect(document.querySelectorAll('#frmvotar input:checked')).toHaveLength(0);
  });

  it('sends no vote without a star, names every criterion left empty, and forgets them on the next opening', async () => {
    await tripsApp();
    const service = fakeService({ '/valoracion_pedido.php': '1' });
    abrirpopupVotacion(order('812'));
    await click('#rating-send');
    expect(service.calls).toEqual([]);
    // All five criteria are named at once, not just the first one found empty.
    expect(missing()).toHaveLength(5);
    expect(el('resultado').hidden).toBe(true);
    // Opening the form for another trip must not bring along the complaints of the previous
    // attempt.
    abrirpopupVotacion(order('813'));
    expect(missing()).toEqual([]);
  });

  it('keeps the form and its stars when the rating did not arrive', async () => {
    await tripsApp();
    fakeService({ '/valoracion_pedido.php': { status: 503 } });
    abrirpopupVotacion(order('812'));
    // Every criterion gets a star, because a gap would stop the send before the failing reply
    // could be met.
    for (const criterion of [1, 2, 3, 4, 5]) await star(criterion, 3);
    await click('#rating-send');
    expect([el('frmvotar').hidden, el('resultado').hidden]).toEqual([false, true]);
    expect(byId<HTMLInputElement>('rating-2-3')!.checked).toBe(true);
  });

  it('keeps the form and says the outcome is unknown when the rating had no reply in time', async () => {
    await tripsApp();
    fakeService({ '/valoracion_pedido.php': { hang: true } });
    abrirpopupVotacion(order('812'));
    for (const criterion of [1, 2, 3, 4, 5]) await star(criterion, 3);
    vi.useFakeTimers();
    el('rating-send').click();
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS + 100);
    expect(overlayText()).toContain(OUTCOME_UNKNOWN);
    // After a timeout the stars remain, so the user can check what happened and send again without
    // choosing them anew.
    expect([el('frmvotar').hidden, byId<HTMLInputElement>('rating-2-3')!.checked]).toEqual([false, true]);
  });
});

describe('favourites', () => {
  it('lists the favourites, says when there are none, and draws nothing for an empty reply', async () => {
    await tripsApp();
    // The three replies are used up one per call: a favourite, the entry with idp "-1" that means
    // there are none, and an empty array. The last draws nothing, not even the sentence for an
    // empty list.
    fakeService({
      '/listar_pedidos_favoritos_cliente.php': [
        JSON.stringify([{ idp: '812', nombre_favorito: 'Favorito Pedido 812', dir_recogida: '<b>Larios</b>', dir_destino: 'Ronda' }]),
        '[{"idp":"-1"}]', '[]'],
    });
    await mostrarfavoritos();
    // The tags around Larios appear as characters, which shows that addresses from the service are
    // inserted as text and not parsed as markup.
    expect(el('ListadodeFavoritos').textContent).toBe('Favorito Pedido 812Lugar de origen:<b>Larios</b>Lugar de Destino:RondaQuitar Trayecto Habitual');
    await mostrarfavoritos();
    expect(el('ListadodeFavoritos').textContent).toBe('No tienes trayectos guardados');
    await mostrarfavoritos();
    expect(el('ListadodeFavoritos').children).toHaveLength(0);
  });

  // The filled heart, heart2.png, appears only for "1"; both "0" and "-1" leave heart.png in place
  // and show the same apology.
  it.each([
    ['"1"', '1', 'heart2.png', 'Viaje marcado como favorito correctamente. Gracias'],
    ['"0"', '0', 'heart.png', 'No ha sido posible marcarlo como favorito, intentelo más tarde'],
    ['"-1"', '-1', 'heart.png', 'No ha sido posible marcarlo como favorito, intentelo más tarde'],
  ])('marking answered %s', async (_case, reply, heart, message) => {
    await tripsApp('HistorialPage');
    const service = fakeService({ [LIST_PATH]: list(trip({})), '/marcar_pedido_favorito.php': reply });
    cargar_pedidos(1);
    await settle();
    await click('#div-812 .trip-heart');
    expect(fieldsOf(service.calls_to('/marcar_pedido_favorito.php')[0]!.fields)).toEqual([
      'id_user=11', 'email=cliente@tamizo.test', `pass=${'d'.repeat(32)}`, 'idpedido=812', 'nombre_favorito=Favorito Pedido 812',
    ]);
    expect(el('fav812').getAttribute('src')).toBe(`css/images/${heart}`);
    expect(overlayText()).toContain(message);
  });

  it('unmarking swaps the heart, or shows the refusal with "Aceptar"', async () => {
    await tripsApp('HistorialPage');
    // The first reply refuses and the second succeeds, so one case covers both paths on the same
    // heart. The text "ok" passes as success here, so unmarking does not insist on "1".
    fakeService({ [LIST_PATH]: list(trip({ es_favorito: '1' })), '/quitar_pedido_favorito.php': ['-1', 'ok'] });
    cargar_pedidos(1);
    await settle();
    await quitarFavorito(order('812'));
    expect(overlayText()).toBe('Se ha producido un error. Error: -1AceptarContinuar');
    expect(el('fav812').getAttribute('src')).toBe('css/images/heart2.png');
    await quitarFavorito(order('812'));
    expect(el('fav812').getAttribute('src')).toBe('css/images/heart.png');
    // The swapped heart must still lie in the last element of its row, so that changing it does
    // not move it within the trip.
    expect(el('div-812').lastElementChild?.contains(el('fav812'))).toBe(true);
    // A single notice after two attempts shows that the refusal added none to the strip.
    expect(strip()).toEqual(['classErrorLi: El viaje 812 ya no es favorito!']);
  });

  it('re-uses a favourite only when the reply holds its order', async () => {
    // The spy replaces the filling of the request form, so the case checks what is handed over
    // without running the form's own code.
    const fill = vi.spyOn(subsystems.triprequest as unknown as TripRequestFace, 'fillFromOrder').mockImplementation(() => undefined);
    await tripsApp('Favoritos');
    fakeService({ '/lista_pedido.php': ['[]', { status: 500 }, JSON.stringify([{ dir_recogida: 'Larios', hora_recogida: '8:15' }])] });
    await rellenarPedidoConFavoritos(order('812'));
    await settle();
    // An empty array holds no order: nothing is filled, no message appears and the user stays on
    // the favourites.
    expect([fill.mock.calls.length, overlayText(), activeId()]).toEqual([0, '', 'Favoritos']);
    await rellenarPedidoConFavoritos(order('812'));
    expect(overlayText()).toContain('Se ha producido un error en la conexion');
    expect(fill).not.toHaveBeenCalled();
    await rellenarPedidoConFavoritos(order('812'));
    await settle();
    // The order is passed on by itself, taken out of the array in which the service wraps it.
    expect(fill).toHaveBeenCalledWith({ dir_recogida: 'Larios', hora_recogida: '8:15' });
  });

  it('a mark or unmark without a reply in time says the outcome is unknown; unmarking on the favourites asks them again', async () => {
    vi.useFakeTimers();
    await tripsApp('Favoritos');
    const service = fakeService({ '/marcar_pedido_favorito.php': { hang: true }, '/quitar_pedido_favorito.php': { hang: true }, '/listar_pedidos_favoritos_cliente.php': '[{"idp":"-1"}]' });
    // Marking runs first and unmarking second, which fixes the order of the paths checked below.
    // Each promise is awaited only after the clock has passed the limit.
    for (const change of [marcarpedidocomofavorito, quitarFavorito]) {
      const done = change(order('812'));
      await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS + 100);
      await done;
      expect(overlayText()).toContain(OUTCOME_UNKNOWN);
    }
    // Only the unmarking is followed by a new request for the favourites; a mark that timed out
    // asks for nothing more.
    expect(service.calls.map((c) => c.path)).toEqual(['/marcar_pedido_favorito.php', '/quitar_pedido_favorito.php', '/listar_pedidos_favoritos_cliente.php']);
  });

  it('unmarking on the favourites screen reloads it', async () => {
    await tripsApp('Favoritos');
    const service = fakeService({ '/quitar_pedido_favorito.php': '1', '/listar_pedidos_favoritos_cliente.php': '[{"idp":"-1"}]' });
    // A heart whose id is no order id marks nothing.
    const heart = Object.assign(document.createElement('button'), { type: 'button' });
    // The heart is off, so with a valid id this tap would mark the trip. With "x1" no marking
    // request may appear, which the exact list of paths at the end confirms.
    Object.assign(heart.dataset, { heart: 'off', idp: 'x1' });
    byId('ListadodePedidos')!.append(heart);
    heart.click();
    await settle();
    await quitarFavorito(order('812'));
    expect(service.calls.map((c) => c.path)).toEqual(['/quitar_pedido_favorito.php', '/listar_pedidos_favoritos_cliente.php']);
  });
});
