/**
 * What the push dispatcher reaches: the counters, the native confirm, the
 * chats of this subsystem, and the order detail, the calendar and the
 * payment through the faces of the driver workspace and the client's trips.
 */
import { activeId, changePage } from '../platform/screen/screens';
import { askYesNo } from '../core/confirm';
import { state } from '../core/state';
import { load, type Face } from '../core/subsystems';
import { driver } from '../faces/driver';
import { trips } from '../faces/trips';
import { changeBumbleNumber } from './counters';
import type { DispatcherPorts } from './dispatcher';
import type { NoticeAction } from './notices';
import { leer_notificaciones_soporte, recargar_notificaciones_soporte, SUPPORT_PAGE } from './support';
import { leer_notificaciones_pedido, leer_notificaciones_pedido_nuevas } from './tripchats';
import { chat } from './chatstate';

/** Runs `action` on a subsystem's face; false when its chunk could not be had or the action failed. */
async function onFace<T>(face: Face<T>, action: (face: T) => unknown): Promise<boolean> {
  try {
    await action(await load(face));
    return true;
  } catch {
    return false;
  }
}

function run(action: NoticeAction): Promise<boolean> {
  switch (action.kind) {
    case 'driverDetail':
      return onFace(driver, (d) => d.mostrardetallespedido_taxista(action.idp, action.opciona, action.precio, action.opcionb));
    case 'detail':
      return onFace(driver, (d) => d.mostrarDetallePedido(action.idp, 1));
    case 'pay':
      return onFace(trips, (t) => t.PagarPedido(3, action.precio, action.idp));
    case 'calendar':
      return onFace(driver, (d) => d.cargarcitas());
    case 'tripChat':
      return leer_notificaciones_pedido(action.idp);
    case 'support': {
      const loaded = leer_notificaciones_soporte();
      changePage(SUPPORT_PAGE);
      return loaded;
    }
  }
}

export const noticePorts: DispatcherPorts = {
  context: () => ({ idchat: chat.idchat, screen: activeId(), usertipo: String(state.usertipo) }),
  raise: (counter) => changeBumbleNumber(counter.host, 1, counter.clase),
  clear: (counter) => changeBumbleNumber(counter.host, 0, counter.clase),
  ask: (question, onFirst) => askYesNo({
    phone: { message: question.message, title: question.title, labels: question.labels },
    page: { title: question.title, message: question.message, yes: question.labels[0], no: question.labels[1] },
    onYes: onFirst,
  }),
  run,
  reloadTripChat: (idp) => void leer_notificaciones_pedido_nuevas(idp),
  reloadSupport: () => void recargar_notificaciones_soporte(),
  resetBadge: () => {
    // Only where a push registration exists.
    if (state.push && state.token_id) state.push.setBadge(0);
  },
};
