/**
 * Sign-in, push registration, sign-out and counter clears.
 * Refusals: sign-in answers [{"id":"-1"}] to an unknown e-mail or a wrong digest (an inactive
 * account with the right digest gets its record, `activo` "0"); the others, whose replies the app
 * ignores, answer "0" to credentials that prove no active account and to values they cannot take.
 */
import { json, nothing, signedUser, text, type Handlers } from './http';
import { COUNTERS, type Counter } from './seed';

const isCounter = (name: string): name is Counter => (COUNTERS as readonly string[]).includes(name);

export const sessionHandlers: Handlers = {
  login_user: {
    handle(call, store) {
      const email = call.value('usuario').trim().toLowerCase();
      const u = store.usuarios.find((x) => x.email.toLowerCase() === email);
      return u && u.pass === call.value('password') ? json([{ ...u }]) : nothing();
    },
  },
  actualizar_token: {
    handle(call, store) {
      store.tokens.set(signedUser(call).id, { token_id: call.value('token_id'), dispositivo: call.value('dispositivo') });
      return text('1');
    },
  },
  logout: {
    handle(call, store) {
      store.tokens.delete(signedUser(call).id);
      return text('1');
    },
  },
  actualizar_avisos: {
    handle(call) {
      const counter = call.value('actualizar');
      const valor = call.value('valor');
      if (!isCounter(counter) || !/^\d+$/.test(valor)) return text('0');
      signedUser(call)[counter] = valor;
      return text('1');
    },
  },
};
