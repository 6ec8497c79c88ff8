/**
 * The order detail screen, shared by both roles: `mostrarDetallePedido`
 * fetches one order, decides whether a driver may see it, fills the page and
 * opens it; `mostrardetallespedido_taxista` puts the driver's action buttons
 * under it once the order has been accepted.
 */
import { byId, h, lines, setText } from '../platform/screen/dom';
import { changePage } from '../platform/screen/screens';
import { callService, credentials, records } from '../core/request';
import { CONNECTION_ERROR, runtimePopupMensajes } from '../core/overlays';
import { state } from '../core/state';
import { use } from '../core/subsystems';
import { triprequest } from '../faces/triprequest';
import { orderFrom, type OrderId, type Pedido } from '../service/pedido';
import { DETAIL_ELEMENTS, DETAIL_TEXTS, detailLines, isRefused, moneyNote, type NotePart } from './detail.read';

const fill = (id: string, texts: readonly string[]): void => {
  byId(id)?.replaceChildren(lines(...texts));
};

/** The money note emptied and hidden. */
function emptyNote(): HTMLElement | null {
  const note = byId('pedidoacobrar');
  if (note) {
    note.replaceChildren();
    note.hidden = true;
  }
  return note;
}

const noteNode = (parts: readonly NotePart[]): Node[] =>
  parts.map((part) => (typeof part === 'string' ? document.createTextNode(part) : h('b', { text: part.bold })));

/** The page as an opening leaves it: every detail element rewritten from `p`, or emptied without one. */
function fillPage(idpedido: string, p: Pedido | null, vienede: unknown, buttons: Node | null): void {
  setText('numpedido', `Pedido Nº ${idpedido}`);
  const actions = byId('botonesPedido');
  if (actions && String(vienede) === '1') actions.replaceChildren();
  if (actions && buttons) {
    actions.replaceChildren(buttons);
    actions.hidden = false;
  }
  for (const id of DETAIL_ELEMENTS) setText(id, '');
  const note = emptyNote();
  const viewer = { usertipo: state.usertipo, userid: state.userid };
  use(triprequest, (t) => {
    // Never another order's route under this number.
    t.clearDetailRoute();
    if (p) t.ruta2(byId('map_canvas2'), p.latitud_origen ?? '', p.longitud_origen ?? '', p.latitud_destino ?? '', p.longitud_destino ?? '');
  });
  if (p) {
    const texts = detailLines(p, viewer);
    for (const id of DETAIL_ELEMENTS) fill(id, texts[id]);
    const parts = moneyNote(p, viewer);
    if (note && parts) {
      note.replaceChildren(...noteNode(parts));
      note.hidden = false;
    }
  }
  const wizard = byId('botonesDescripcion');
  if (wizard) wizard.hidden = true;
}

let openings = 0;

/**
 * Opens one order. `vienede` 1 empties the action buttons; `buttons` (from
 * the driver's actions) take their place once the order is accepted.
 */
async function openDetail(idpedido: OrderId, vienede: unknown, buttons: Node | null): Promise<void> {
  const ticket = ++openings;
  const outcome = await callService('lista_pedido', [...credentials('email', 'pass'), ['pedido', idpedido], ['id_user', state.userid]], {
    waiting: { text: DETAIL_TEXTS.waiting, spinner: true },
    failure: CONNECTION_ERROR,
  });
  if (!outcome.ok || ticket !== openings) return;
  const [first] = records(outcome.json);
  const p = first ? orderFrom(first) : null;
  if (p && isRefused(p, { usertipo: state.usertipo, userid: state.userid })) {
    runtimePopupMensajes('error.png', DETAIL_TEXTS.refused);
    return;
  }
  fillPage(idpedido, p, vienede, buttons);
  changePage('Resumen_Taxi');
}

export function mostrarDetallePedido(idpedido: OrderId, vienede?: number | string): void {
  void openDetail(idpedido, vienede, null);
}

const backButton = (): HTMLElement => h('a', { className: 'mibpedidos', text: 'Volver Atrás', attrs: { href: '#', role: 'button', 'data-detail': 'back' } });
const centred = (...children: (Node | string)[]): HTMLElement => h('div', { className: 'detail-centred' }, ...children);

/** The driver's buttons for `opciona`: 1 take, 2 bid, 3 reach the client; null for any other. */
export function actionButtons(idpedido: OrderId, opciona: unknown, precio: string, opcionb: string): Node | null {
  const data = { 'data-idp': idpedido, 'data-precio': precio, 'data-opcionb': opcionb };
  const button = (label: string, action: string): HTMLElement =>
    h('a', { className: 'mibpedidos', text: label, attrs: { href: '#', role: 'button', 'data-detail': action, ...data } });
  const tail = [h('br'), h('br'), centred(backButton())];
  const frag = document.createDocumentFragment();
  switch (String(opciona).trim()) {
    case '1':
      frag.append(centred(button('Adquirir', 'take')), ...tail);
      return frag;
    case '2': {
      const tab = h('a', { className: 'bid-tab', attrs: { href: '#', role: 'button', 'data-detail': 'bid', ...data } },
        h('img', { attrs: { src: 'css/images/pujar.png', alt: '' } }), h('span', { text: 'Pujar' }));
      frag.append(tab,
        centred(h('p', { text: `El precio actual es de ${precio} €, debes pulsar en 'Pujar' e introducir un valor inferior al precio actual.` })),
        centred(button('Pujar', 'bid')), ...tail);
      return frag;
    }
    case '3':
      frag.append(centred(button('Datos Cliente', 'contact')), ...tail);
      return frag;
    default:
      return null;
  }
}

export function mostrardetallespedido_taxista(idpedido: OrderId, opciona: number | string, precio: number | string, opcionb: number | string): void {
  // Any other action places no buttons: the container is left empty.
  const buttons = actionButtons(idpedido, opciona, String(precio), String(opcionb)) ?? document.createDocumentFragment();
  void openDetail(idpedido, 2, buttons);
}

/** Sign-out: the page as it was before any opening. */
export function clearDetail(): void {
  openings++;
  setText('numpedido', 'Resúmen');
  for (const id of [...DETAIL_ELEMENTS, 'msgadquirirpedido']) setText(id, '');
  emptyNote();
  byId('botonesPedido')?.replaceChildren();
}
