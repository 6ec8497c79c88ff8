/**
 * The shell's operations: sign-in, push registration, sign-out and the intro's contact form.
 * Refusals: sign-in answers [{"id":"-1"}] to an unknown e-mail or a wrong digest (an inactive
 * account with the right digest gets its record, `activo` "0"); the push registration and the
 * sign-out, whose replies the app ignores, answer "0" to credentials that prove no active account;
 * the contact form answers "0" when its access code is not the configured one.
 */
import { json, nothing, signedUser, text, type DeskHandlers } from './calls';
import type { StandinConfig } from './config';
import { cut } from './formats';
import type { PushHub } from './push';
import type { Users } from './users';

export interface Contacto { email: string; nombre: string; telefono: string; asunto: string }

/** The contact messages kept: the last ones, each field cut to a length. */
const MAX_CONTACTS = 100;
const MAX_CONTACT_FIELD = 2000;
const MAX_REGISTRATION = 512;

export class ShellDesk {
  /** The array stays the same through a reset. */
  readonly contactos: Contacto[] = [];

  constructor(private readonly users: Users, private readonly push: PushHub, private readonly config: StandinConfig) {}

  reset(): void {
    this.contactos.length = 0;
  }

  readonly handlers: DeskHandlers = {
    login_user: {
      handle: (call) => {
        const u = this.users.byEmail(call.value('usuario'));
        return u && u.pass === call.value('password') ? json([{ ...u }]) : nothing();
      },
    },
    actualizar_token: {
      handle: (call) => {
        const token_id = cut(call.value('token_id'), MAX_REGISTRATION);
        this.push.register(signedUser(call).id, { token_id, dispositivo: cut(call.value('dispositivo'), 16) });
        return text('1');
      },
    },
    logout: {
      handle: (call) => {
        this.push.tokens.delete(signedUser(call).id);
        return text('1');
      },
    },
    contacto: {
      handle: (call) => {
        if (call.value('c') !== this.config.contactCode) return text('0');
        const v = (name: string): string => cut(call.value(name), MAX_CONTACT_FIELD);
        this.contactos.push({ email: v('email'), nombre: v('nombre'), telefono: v('telefono'), asunto: v('asunto') });
        this.contactos.splice(0, this.contactos.length - MAX_CONTACTS);
        return text('1');
      },
    },
  };
}
