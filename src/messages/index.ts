/** Messages, notices and support: the chunk's face. */
import './messages.css';
import type { DisposableStore } from '../platform/screen/disposables';
import { toDisposable } from '../platform/screen/disposables';
import { onSession } from '../core/session';
import type { Subsystem } from '../core/subsystems';
import { bindContact, emptySheet, mostrarficha } from './contact';
import { changeBumbleNumber, check_avisos, countersOf, removeBubbles } from './counters';
import { obtener_notificaciones, setDispatcherPorts } from './dispatcher';
import type { MessagesFace } from '../faces/messages';
import screens from './screens.html?raw';
import { bindSupport, clearSupport, openSupport } from './support';
import { noticePorts } from './targets';
import { bindTripChats, clearTripChats, leer_notificaciones_pedido, openChatRoom } from './tripchats';
import { clearChat } from './chatstate';

/**
 * Object that the subsystem loader hands out: its lifecycle part (markup, mount) and the calls
 * other subsystems make share one value.
 */
const subsystem: Subsystem & MessagesFace = {
  markup: [screens],
  mount(app: DisposableStore, rank: number) {
    bindTripChats(app);
    bindContact(app);
    bindSupport(app);
    setDispatcherPorts(noticePorts);
    // obtener_notificaciones returns at once while the ports are null, so a notice that comes
    // before the mount or after this disposal is dropped: no counter, no question.
    app.add(toDisposable(() => setDispatcherPorts(null)));
    app.add(onSession({
      rank,
      signIn: (record) => check_avisos(countersOf(record)),
      // Empties what the signed-out user's session left in counters, chats and contact sheet, so
      // the next sign-in starts without it.
      signOut: () => {
        removeBubbles();
        clearTripChats();
        clearSupport();
        emptySheet();
        clearChat();
      },
    }));
  },
  obtener_notificaciones,
  changeBumbleNumber: (nombre, numero, clase) => changeBumbleNumber(nombre, numero, clase),
  // Here and in the two calls below, void discards the promise, so callers can't wait for the
  // result.
  mostrarficha: (idpedido, vienede) => void mostrarficha(idpedido, vienede),
  leer_notificaciones_pedido: (idp) => void leer_notificaciones_pedido(idp),
  openChatRoom: (screen) => void openChatRoom(screen),
  openSupport,
};

export default subsystem;
