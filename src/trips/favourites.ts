/** Favourite trips: the list on `#Favoritos`, a new request from one, and the hearts of the trip lists. */
import { byId, h } from '../platform/screen/dom';
import { activeId } from '../platform/screen/screens';
import { addNotice } from '../core/notices';
import { CONNECTION_ERROR, OUTCOME_UNKNOWN, runtimePopupMensajes } from '../core/overlays';
import { callService, credentials, firstRecord, records, text } from '../core/request';
import { state } from '../core/state';
import { use } from '../core/subsystems';
import { triprequest } from '../faces/triprequest';
import { orderId, type OrderId } from '../service/pedido';
import { setHeart } from './lists';

/**
 * The name sent as `nombre_favorito` when a trip is marked: order 812 becomes "Favorito Pedido
 * 812". The list on `#Favoritos` shows that same field as the divider above a trip.
 */
export const favouriteName = (orderId: string): string => `Favorito Pedido ${orderId}`;
export const MARK_REFUSED = 'No ha sido posible marcarlo como favorito, intentelo más tarde';
/** The "Aceptar" of a refused unmark: closes the message and steps back. */
export const ACCEPT_AND_BACK = 'trips-accept-back';

/**
 * A function rather than a constant, so that the user id and credentials are read when a request
 * is made and follow a change of session.
 */
const who = (): [string, string][] => [['id_user', state.userid], ...credentials('email', 'pass')];

/**
 * Empties the list, asks for the favourites and attaches the new rows together from a fragment.
 * Because the old rows go before the request, a failed reply leaves the list empty rather than out
 * of date. The promise also resolves after a failure, which callers that go on to change page or
 * show a message rely on.
 */
export async function mostrarfavoritos(): Promise<void> {
  const list = byId('ListadodeFavoritos');
  list?.replaceChildren();
  const outcome = await callService('listar_pedidos_favoritos_cliente', credentials('email', 'pass', 'id_user'), {
    waiting: { text: 'Cargando tus favoritos, por favor, espera.' },
    failure: CONNECTION_ERROR,
  });
  if (!outcome.ok || !list) return;
  const fragment = document.createDocumentFragment();
  for (const record of records(outcome.json)) {
    // This marker has to be tested before `orderId`, which gives nothing for "-1": the other way
    // round the record would be skipped and the user would see a blank list instead of the
    // message.
    if (text(record, 'idp') === '-1') {
      fragment.append(h('li', { className: 'trip-empty', text: 'No tienes trayectos guardados' }));
      continue;
    }
    // The id ends up in `data-idp` on both buttons, so a record without a valid order id is left
    // out whole, divider included.
    const idp = orderId(record.idp);
    if (!idp) continue;
    fragment.append(
      h('li', { className: 'list-divider', text: text(record, 'nombre_favorito') }),
      h('li', { className: 'favourite-item' },
        h('button', { className: 'favourite-reuse', attrs: { type: 'button', 'data-idp': idp } },
          h('span', { className: 'trip-caption', text: 'Lugar de origen:' }), h('span', { className: 'trip-value', text: text(record, 'dir_recogida') }),
          h('span', { className: 'trip-caption', text: 'Lugar de Destino:' }), h('span', { className: 'trip-value', text: text(record, 'dir_destino') })),
        h('button', { className: 'mibpedidos favourite-remove', text: 'Quitar Trayecto Habitual', attrs: { type: 'button', 'data-idp': idp } })),
    );
  }
  list.append(fragment);
}

/**
 * Reads the order afresh by its id, since the list keeps no more of it than the id, and hands the
 * whole record to the trip request to fill its form.
 */
export async function rellenarPedidoConFavoritos(idpedido: OrderId): Promise<void> {
  const outcome = await callService('lista_pedido', [...credentials('email', 'pass'), ['pedido', idpedido], ['id_user', state.userid]], {
    failure: CONNECTION_ERROR,
  });
  if (!outcome.ok) return;
  const order = firstRecord(outcome.json);
  // A reply without the order leaves the trip being composed as it is.
  if (!order) return;
  use(triprequest, (t) => t.fillFromOrder(order));
}

/**
 * Any answer other than "-1" counts as removed. The heart and the notice change after the answer,
 * so a refused or failed request leaves the trip lists as they were.
 */
export async function quitarFavorito(idp: OrderId): Promise<void> {
  const outcome = await callService('quitar_pedido_favorito', [...who(), ['idpedido', idp]], {
    waiting: { text: 'Desmarcando como favorito, por favor, espere', spinner: true },
  });
  if (!outcome.ok) {
    if (!outcome.timeout) return;
    // Out of time it may be gone: the favourites on screen are asked again, then the doubt is told.
    if (activeId() === 'Favoritos') await mostrarfavoritos();
    // Comes after the awaited reload because that reload puts up its own waiting text.
    runtimePopupMensajes('error.png', OUTCOME_UNKNOWN);
    return;
  }
  if (outcome.text === '-1') {
    runtimePopupMensajes('error.png', h('span', {},
      'Se ha producido un error. ', h('br'), `Error: ${outcome.text}`, h('br'),
      h('a', { className: `btn ${ACCEPT_AND_BACK}`, text: 'Aceptar', attrs: { href: '#', role: 'button' } })));
    return;
  }
  addNotice('ulnotify', 'classErrorLi', `El viaje ${idp} ya no es favorito!`);
  setHeart(idp, false);
  // Elsewhere the heart is enough; on `#Favoritos` the trip itself has to leave the list.
  if (activeId() === 'Favoritos') await mostrarfavoritos();
}

/**
 * Stricter than unmarking: "1" is the one answer taken as success, and an empty or unexpected text
 * shows `MARK_REFUSED`. After a timeout the outcome is told as unknown and the heart stays
 * unchanged.
 */
export async function marcarpedidocomofavorito(idp: OrderId): Promise<void> {
  const outcome = await callService('marcar_pedido_favorito', [...who(), ['idpedido', idp], ['nombre_favorito', favouriteName(idp)]], {
    waiting: { text: 'Marcando viaje como favorito, por favor, espere', spinner: true },
  });
  if (!outcome.ok) {
    if (outcome.timeout) runtimePopupMensajes('error.png', OUTCOME_UNKNOWN);
    return;
  }
  if (outcome.text !== '1') {
    runtimePopupMensajes('error.png', MARK_REFUSED);
    return;
  }
  addNotice('ulnotify', 'classOkLi', `Viaje ${idp} marcado como favorito correctamente`);
  runtimePopupMensajes('ok.png', 'Viaje marcado como favorito correctamente. Gracias');
  setHeart(idp, true);
}
