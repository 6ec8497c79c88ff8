/**
 * The support chat: one conversation per user with the support team, its
 * new answers, sending, and the notice outside support hours.
 */
import type { DisposableStore } from '../platform/screen/disposables';
import { byId, h } from '../platform/screen/dom';
import { onTap } from '../platform/screen/events';
import { changePage, onPage } from '../platform/screen/screens';
import { CONNECTION_ERROR, OUTCOME_UNKNOWN, runtimePopupMensajes } from '../core/overlays';
import { callService } from '../core/request';
import { state } from '../core/state';
import { bindChatInput, isSendable, restoreText } from './chatinput';
import { localStamp, withinSupportHours } from './clock';
import { changeBumbleNumber } from './counters';
import { appendLines, chatLine, markUnsent, scrollToEnd, UNCONFIRMED, type ChatLine } from './draw';
import { readSupportConversation, readSupportNews, type SupportMessage } from './support.read';

export const SUPPORT_PAGE = 'ChatSoporte';
export const OUT_OF_HOURS = 'Nuestro horario de soporte online es de lunes a viernes de 9 a 19 horas. Te contestaremos lo antes posible. Gracias';

/** The ids of the messages on screen: none is drawn twice. */
const drawn = new Set<string>();

const area = (): HTMLElement | null => byId('chatbase');
const input = (): HTMLInputElement | null => byId<HTMLInputElement>('chatrespuesta');
const credentials = (): [string, string][] => [['userid', state.userid], ['email', state.username], ['password', state.userpass]];
const toLine = (m: SupportMessage): ChatLine => ({ text: m.text, date: m.date, own: !m.fromSupport, unread: m.unread });

function fresh(messages: readonly SupportMessage[]): SupportMessage[] {
  return messages.filter((m) => {
    if (drawn.has(m.id)) return false;
    drawn.add(m.id);
    return true;
  });
}

/** Loads the whole conversation; the support counter is cleared once it has come. True when it came. */
export async function leer_notificaciones_soporte(): Promise<boolean> {
  if (!state.userid) return false;
  const outcome = await callService('recuperar_notificacion_soporte', credentials());
  const messages = outcome.ok ? readSupportConversation(outcome.json) : null;
  if (!messages) return false;
  changeBumbleNumber(String(state.usertipo).trim() === '1' ? 'soportechatT' : 'soportechat', 0, 'mibubbleSoporte');
  const target = area();
  drawn.clear();
  target?.replaceChildren();
  if (target) appendLines(target, fresh(messages).map(toLine));
  const field = input();
  if (field) field.value = '';
  scrollToEnd(target);
  return true;
}

/** Appends support's new answers. */
export async function recargar_notificaciones_soporte(): Promise<void> {
  if (!state.userid) return;
  const outcome = await callService('recuperar_notificacion_soporte_nuevas', credentials());
  const news = outcome.ok ? readSupportNews(outcome.json) : null;
  const target = area();
  if (news && target) appendLines(target, fresh(news).map(toLine));
  scrollToEnd(target);
}

/** Sends the input's text to support. */
export async function sendMessageSupport(): Promise<void> {
  const field = input();
  if (!field) return;
  const texto = field.value;
  if (!isSendable(texto)) return;
  field.value = '';
  const outcome = await callService('insertar_notificacion_soporte', [
    ['id_origen', state.userid], ['email', state.username], ['password', state.userpass], ['mensaje', texto],
  ]);
  const target = area();
  if (outcome.ok && outcome.text === '1') {
    target?.append(chatLine({ text: texto, date: localStamp(new Date()), own: true }).node);
    field.value = '';
    scrollToEnd(target);
    return;
  }
  // Out of time it may have arrived: shown as unconfirmed, and not offered again to be sent twice.
  const unknown = !outcome.ok && outcome.timeout;
  // Refused or lost: shown as not sent, and the text comes back to be sent again.
  if (target) {
    const { node, bubble } = chatLine({ text: texto, date: localStamp(new Date()), own: true });
    target.append(node);
    markUnsent(bubble, unknown ? UNCONFIRMED : 'No enviado');
    scrollToEnd(target);
  }
  if (!unknown && field.value === '') restoreText(field, texto);
  if (!outcome.ok) runtimePopupMensajes('error.png', unknown ? OUTCOME_UNKNOWN : CONNECTION_ERROR);
}

/** Before each showing: the conversation's end, and the out-of-hours notice by the phone's clock. */
function beforeShow(page: HTMLElement): void {
  scrollToEnd(area());
  for (const old of page.querySelectorAll('.mensajefuerahoras')) old.remove();
  if (withinSupportHours(new Date())) return;
  // Its own place above the conversation, never over the first message.
  page.querySelector('.chat-content')?.prepend(h('div', { className: 'mensajefuerahoras', attrs: { role: 'status' }, text: OUT_OF_HOURS }));
}

/** The support icons and the "Contactar con soporte" link: the conversation loads, the screen opens. */
export function openSupport(): void {
  void leer_notificaciones_soporte();
  changePage(SUPPORT_PAGE);
}

export function clearSupport(): void {
  drawn.clear();
  area()?.replaceChildren();
  const field = input();
  if (field) field.value = '';
}

export function bindSupport(app: DisposableStore): void {
  app.add(onPage(SUPPORT_PAGE, 'beforeshow', (event) => beforeShow(event.page)));
  app.add(onTap('btnrecargarsoporte', () => void recargar_notificaciones_soporte()));
  const field = input();
  const button = byId('btnenviarsoporte');
  if (field && button) {
    bindChatInput(app, { page: SUPPORT_PAGE, input: field, button, enter: 'button', refocus: false, send: () => void sendMessageSupport() });
  }
}
