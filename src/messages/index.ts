/** Messages, notices and support: the chunk's face. */
import type { DisposableStore } from '../platform/disposables';
import { onSession, SessionRank } from '../core/session';
import type { Subsystem } from '../core/subsystems';
import { avisosDe, check_avisos, quitarBurbujas } from './counters';
import { obtener_notificaciones } from './dispatcher';
import type { MessagesFace } from './face';

const subsystem: Subsystem & MessagesFace = {
  markup: [],
  mount(app: DisposableStore) {
    app.add(onSession({
      rank: SessionRank.counters,
      signIn: (record) => check_avisos(avisosDe(record)),
      signOut: quitarBurbujas,
    }));
  },
  obtener_notificaciones,
};

export default subsystem;
