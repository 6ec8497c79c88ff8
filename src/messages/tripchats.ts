/**
 * Trip chats: the list of the user's conversations, one conversation, its
 * new messages, sending, and starting a conversation about a trip that has
 * none. A message goes to the trip and the other party of the conversation
 * on screen, whatever another screen set since.
 */
import { SerialDisposable, type DisposableStore } from '../platform/screen/disposables';
import { byId, h } from '../platform/screen/dom';
import { drawInSlices } from '../platform/screen/lists';
import { delegate, listen, onTap } from '../platform/screen/events';
import { trapFocus, focusFirst } from '../platform/screen/focus';
import { activeId, changePage, onPage } from '../platform/screen/screens';
import { addNotice } from '../core/notices';
import { OUTCOME_UNKNOWN, runtimePopupMensajes, TIMEOUT_ERROR } from '../core/overlays';
import { callService, credentials } from '../core/request';
import { sessionSerial } from '../core/session';
import { LIST_SLICE } from '../core/listscreen';
import { state } from '../core/state';
import {
  DrawnMessages, readConversation, readConversationList, readNewMessages, readTripsWithoutChat,
  type ConversationLine, type TripMessage, type TripWithoutChat,
} from './tripchats.read';
import { bindChatInput, isSendable, restoreText } from './chatinput';
import { localStamp } from './clock';
import { orderId, type OrderId } from '../service/pedido';
import { setBubbleCount } from './counters';
import { appendLines, chatLine, markUnsent, scrollToEnd, UNCONFIRMED, type ChatLine } from './draw';
import { chat } from './chatstate';

const CHAT_PAGE = 'NotificacionesPedido';

const isDriver = (): boolean => String(state.usertipo).trim() === '1';

/** The conversation on screen: the trip and the other party its messages go to. */
let conversation: { readonly idp: OrderId; readonly destinoid: string } | null = null;
const drawn = new DrawnMessages();

const area = (): HTMLElement | null => byId('chatpedidos');
const toLine = (m: TripMessage): ChatLine => ({ text: m.text, date: m.date, own: m.own });

function drawNew(messages: readonly TripMessage[]): void {
  const target = area();
  if (target) appendLines(target, drawn.fresh(messages).map(toLine));
}

function conversationItem(line: Extract<ConversationLine, { kind: 'chat' }>): HTMLLIElement {
  return h('li', {},
    h('button', { className: 'chat-entry', attrs: { type: 'button', 'data-idp': line.orderId } },
      h('img', { attrs: { src: 'css/images/double7.png', width: '20', height: '20', alt: '' } }),
      h('span', { className: 'chat-entry-title' }, `Chat Viaje ${line.orderId}`, h('br'), line.name),
      line.unread ? h('span', { className: `count-tag nuevasnotis${line.orderId}`, text: 'Nuevas' }) : null));
}

const emptyLine = (text: string): HTMLLIElement => h('li', { className: 'chat-list-empty', text });

/** The slices of the conversation list still to draw; the session's end stops them. */
const drawing = sessionSerial();

/**
 * Loads the user's conversations into the list of the role and sets the
 * chat icon's bubble. Every failure says so and leaves the list and the
 * bubble as they were.
 */
export async function leer_notificaciones(): Promise<void> {
  const outcome = await callService('read_notificaciones', credentials('email', 'pass', 'id_user'), {
    waiting: { text: 'Cargando Listado' },
  });
  const list = outcome.ok ? readConversationList(outcome.json) : null;
  if (!list) {
    runtimePopupMensajes('error.png', TIMEOUT_ERROR);
    return;
  }
  const driver = isDriver();
  const target = byId(driver ? 'ulListadoNotificacionesPedidoT' : 'ulListadoNotificacionesPedido');
  if (target) {
    const lines = list.lines.length === 0 ? [null] : list.lines;
    drawing.set(drawInSlices(target, lines, (line) =>
      line === null ? emptyLine('No tienes mensajes') : line.kind === 'none' ? emptyLine('No tienes notificaciones') : conversationItem(line),
    { slice: LIST_SLICE }));
  }
  setBubbleCount(driver ? 'pnnotificacionesT' : 'pnnotificaciones', list.unread, 'mibubble');
}

function reloadButton(idp: OrderId): HTMLButtonElement {
  return h('button', { className: 'header-icon-button', attrs: { type: 'button', 'data-idp': idp } },
    h('img', { attrs: { src: 'css/images/iconreload-a.png', width: '28', height: '28', alt: '' } }),
    h('span', { className: 'visually-hidden', text: 'Cargar mensajes nuevos' }));
}

/** Opens the conversation of trip `idp`; true once it is on screen. */
export async function leer_notificaciones_pedido(trip: OrderId): Promise<boolean> {
  for (const tag of document.querySelectorAll(`.nuevasnotis${trip}`)) tag.remove();
  const messages = area();
  messages?.replaceChildren();
  drawn.clear();
  conversation = null;
  const outcome = await callService('read_pedido_notificaciones', [
    ...credentials('email', 'pass'), ['id_pedido', trip], ['id_user', state.userid],
  ], { waiting: { text: 'Cargando conversacion...' }, failure: { timeout: TIMEOUT_ERROR } });
  const found = outcome.ok ? readConversation(outcome.json, state.userid) : null;
  if (!found) {
    chat.idchat = 0;
    scrollToEnd(messages);
    return false;
  }
  chat.destinoid = found.recipientId;
  chat.chatpedidoid = trip;
  conversation = { idp: trip, destinoid: found.recipientId };
  drawNew(found.messages);
  byId('fichausuario')?.replaceChildren(`Viaje ${trip}`, h('br'), h('small', { className: 'chat-title-name', text: found.recipientName }));
  byId('btncargarnuevossms')?.replaceChildren(reloadButton(trip));
  chat.idchat = trip;
  changePage(CHAT_PAGE);
  scrollToEnd(messages);
  return true;
}

/** Appends the new messages of trip `idp` to its conversation, when that is the one on screen. */
export async function leer_notificaciones_pedido_nuevas(trip: OrderId): Promise<void> {
  const outcome = await callService('read_pedido_notificaciones_nuevas', [
    ...credentials('email', 'pass'), ['id_pedido', trip], ['id_user', state.userid],
  ]);
  const news = outcome.ok ? readNewMessages(outcome.json, state.userid) ?? [] : [];
  if (news.length > 0) chat.chatpedidoid = trip;
  if (conversation?.idp === trip) drawNew(news);
  scrollToEnd(area());
}

/** Sends the input's text to the conversation on screen. */
export async function enviarNotificacion(): Promise<void> {
  const input = byId<HTMLInputElement>('chatrespuestapedido');
  const messages = area();
  const to = conversation;
  if (!input || !messages || !to) return;
  const texto = input.value;
  if (!isSendable(texto)) return;
  const { node, bubble } = chatLine({ text: texto, date: localStamp(new Date()), own: true });
  messages.append(node);
  input.value = '';
  scrollToEnd(messages);
  const outcome = await callService('insertar_notificacion', [
    ['mensaje', texto], ['email', state.username], ['id_origen', state.userid], ['id_destino', to.destinoid],
    ['password', state.userpass], ['id_pedido', to.idp],
  ]);
  if (outcome.ok && activeId() === CHAT_PAGE) input.focus();
  if (outcome.ok && outcome.text === '1') return;
  if (!outcome.ok && outcome.timeout) {
    // Out of time it may have arrived: shown as unconfirmed, and not offered again to be sent twice.
    markUnsent(bubble, UNCONFIRMED);
    runtimePopupMensajes('error.png', OUTCOME_UNKNOWN);
    return;
  }
  // Not sent: the bubble says so and the text comes back to be sent again.
  markUnsent(bubble, 'No enviado');
  if (conversation?.idp === to.idp && input.value === '') restoreText(input, texto);
  if (!outcome.ok) return;
  runtimePopupMensajes('error.png', 'El mensajeno ha podido ser enviado');
  addNotice(String(state.usertipo).trim() === '2' ? 'ulnotify' : 'ulnotifyT', 'classErrorLi', `Mensaje: ${texto} No se ha podido enviar.`);
}

function tripEntry(trip: TripWithoutChat): HTMLLIElement {
  return h('li', {},
    h('button', { className: 'chat-popup-entry', attrs: { type: 'button', 'data-idp': trip.idp } },
      h('span', { className: 'chat-popup-heading', text: `Viaje ${trip.idp} - ${trip.destination}` }),
      h('span', { className: 'chat-popup-contact', text: trip.contactName })));
}

/** Fills the start popup of `vienede` ('C' client, 'T' driver) with the user's trips that have no chat. */
export async function load_chat_sin_viaje(vienede: 'C' | 'T'): Promise<void> {
  const list = byId(`ullistadonuevochat${vienede}`);
  if (!list) return;
  list.append(h('li', { className: 'msgloadviajes', text: 'Cargando viajes....' }));
  const outcome = await callService('lista_pedidos_sin_chat', [...credentials('email', 'pass', 'id_user'), ['tipo_usuario', state.usertipo]]);
  const trips = outcome.ok ? readTripsWithoutChat(outcome.json) : null;
  if (!trips) return;
  const items = document.createDocumentFragment();
  if (trips.length === 0) items.append(h('li', { className: 'msgloadviajes-none', text: 'No hay ningún viaje para iniciar chat' }));
  for (const trip of trips) items.append(tripEntry(trip));
  list.replaceChildren(items);
}

/** The start popup of one list screen: opened by "+", closed by its close control, Escape, a choice or leaving. */
function bindStartPopup(app: DisposableStore, page: 'Notificaciones' | 'NotificacionesT', vienede: 'C' | 'T'): void {
  const popup = byId(vienede === 'C' ? 'popupAddChat' : 'popupAddChatT');
  if (!popup) return;
  const open = app.add(new SerialDisposable());
  const close = (): void => {
    popup.hidden = true;
    popup.classList.remove('fx-slidedown');
    open.set(undefined);
  };
  app.add(onTap(`btnAddChat${vienede}`, () => {
    popup.hidden = false;
    popup.classList.add('fx-slidedown');
    open.set(trapFocus(popup));
    focusFirst(popup);
    void load_chat_sin_viaje(vienede);
  }));
  app.add(delegate(popup, '.chat-popup-close', 'click', close));
  app.add(listen(popup, 'keydown', (event) => {
    if (event.key === 'Escape') close();
  }));
  app.add(listen(popup, 'click', (event) => {
    if (event.target === popup) close();
  }));
  app.add(delegate(popup, '.chat-popup-entry', 'click', (_event, entry) => {
    close();
    const trip = orderId(entry.dataset.idp);
    if (trip) void leer_notificaciones_pedido(trip);
  }));
  app.add(onPage(page, 'hide', close));
}

/** Empties every trip chat screen (sign-out). */
export function clearTripChats(): void {
  conversation = null;
  drawn.clear();
  chat.idchat = 0;
  for (const id of ['ulListadoNotificacionesPedido', 'ulListadoNotificacionesPedidoT', 'ullistadonuevochatC', 'ullistadonuevochatT', 'chatpedidos', 'btncargarnuevossms']) {
    byId(id)?.replaceChildren();
  }
  byId('fichausuario')?.replaceChildren('Datos Contacto');
  const input = byId<HTMLInputElement>('chatrespuestapedido');
  if (input) input.value = '';
}

/** A tap on an element that names a trip: the action runs only for an order id. */
const onTrip = (act: (trip: OrderId) => Promise<unknown>) => (_event: Event, element: HTMLElement): void => {
  const trip = orderId(element.dataset.idp);
  if (trip) void act(trip);
};

export function bindTripChats(app: DisposableStore): void {
  for (const id of ['ulListadoNotificacionesPedido', 'ulListadoNotificacionesPedidoT']) {
    const list = byId(id);
    if (list) app.add(delegate(list, '.chat-entry', 'click', onTrip(leer_notificaciones_pedido)));
  }
  const reload = byId('btncargarnuevossms');
  if (reload) app.add(delegate(reload, 'button', 'click', onTrip(leer_notificaciones_pedido_nuevas)));
  app.add(onTap('volverNotificaciones', () => changePage('Cliente', { reverse: true })));
  app.add(onTap('volverNotificacionesT', () => changePage('Taxista', { reverse: true })));
  bindStartPopup(app, 'Notificaciones', 'C');
  bindStartPopup(app, 'NotificacionesT', 'T');

  app.add(onPage(CHAT_PAGE, 'beforeshow', () => scrollToEnd(area())));
  app.add(onPage(CHAT_PAGE, 'hide', () => {
    chat.idchat = 0;
  }));
  const input = byId<HTMLInputElement>('chatrespuestapedido');
  const button = byId('enviarsmsausuario');
  if (input && button) {
    bindChatInput(app, { page: CHAT_PAGE, input, button, enter: 'send', refocus: true, send: () => void enviarNotificacion() });
  }
}

/** The chat icon of a home screen: the list is loaded, then its screen opens whatever the outcome. */
export async function openChatRoom(screen: 'Notificaciones' | 'NotificacionesT'): Promise<void> {
  await leer_notificaciones();
  changePage(screen);
}
