/**
 * Accounts: the province and municipality lists, registration with an e-mailed activation link,
 * password reset by an e-mailed code, and the update of one's own data. "E-mail" here is the
 * stand-in's mailbox: every message is kept (the last few) for tests and written to the log.
 * Refusals: a municipality list of a province without data is [{"id":"-1"}]; registration answers
 * "-1" to an e-mail that already has an account and "0" to values it cannot take, or once the
 * stand-in holds as many accounts as it keeps; the reset steps answer "0"; the update answers
 * [{"id":"-1"}], also to credentials that prove no active account.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { json, nothing, text, signedUser, type DeskHandlers, type Pages } from './calls';
import { cut } from './formats';
import { municipios, provincias, type Usuario } from './seed';
import type { Users } from './users';

export interface Mail {
  readonly to: string;
  readonly kind: 'activation' | 'reset';
  /** Activation: the stand-in path that activates the account. */
  readonly link?: string;
  /** Reset: the code to type on the reset screen. */
  readonly code?: string;
}

interface ResetCode {
  readonly email: string;
  readonly expires: number;
}

export const ACTIVATION_PATH = '/activar_cuenta';
export const RESET_CODE_DIGITS = 24;
export const RESET_CODE_TTL_MS = 30 * 60_000;
const MAILBOX_SIZE = 100;
/** The longest text kept of an account's field. */
export const MAX_ACCOUNT_FIELD = 100;

/** The account operations and what they keep between requests. */
export class AccountsDesk {
  private mails: Mail[] = [];
  /** Activation tokens by user id. */
  readonly activations = new Map<string, string>();
  /** Reset codes; at most one per account. */
  readonly resetCodes = new Map<string, ResetCode>();
  /** Told of every mail sent (the server logs it). */
  onMail: (mail: Mail) => void = () => {};
  /** The phone's clock, for tests of the expiry. */
  now: () => number = () => Date.now();

  constructor(private readonly users: Users) {}

  reset(): void {
    this.mails = [];
    this.activations.clear();
    this.resetCodes.clear();
    this.now = () => Date.now();
  }

  send(mail: Mail): void {
    this.mails.push(mail);
    if (this.mails.length > MAILBOX_SIZE) this.mails.shift();
    this.onMail(mail);
  }

  mailbox(): readonly Mail[] {
    return [...this.mails];
  }

  /** The user id of an activation token, which is used up; undefined for an unknown or used one. */
  takeActivation(token: string): string | undefined {
    for (const [id, t] of this.activations) {
      if (t !== token) continue;
      this.activations.delete(id);
      return id;
    }
    return undefined;
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DIGEST = /^[0-9a-f]{32}$/;
const ID_OR_NONE = /^\d*$/;
const flag = (value: string): string => (value.trim() === '1' ? '1' : '0');

function newUserId(users: Users): string {
  let max = 100;
  for (const u of users.list) if (Number(u.id) > max) max = Number(u.id);
  return String(max + 1);
}

function resetCode(): string {
  let code = String(randomInt(1, 10));
  while (code.length < RESET_CODE_DIGITS) code += String(randomInt(0, 10));
  return code;
}

/** The kind of a new account: the request names none, but only a driver's form sends a seat class of 4 or 6. */
const kindOf = (plazas: string): '1' | '2' => (plazas === '4' || plazas === '6' ? '1' : '2');

export function accountHandlers(desk: AccountsDesk, users: Users): DeskHandlers {
  return {
    provincias_municipios: {
      handle(call) {
        if (!call.fields.length) return json(provincias);
        const list = municipios.get(call.value('provincia').trim());
        return list ? json(list) : nothing();
      },
    },
    insertaruser: {
      handle(call) {
        const v = (name: string): string => cut(call.value(name).trim(), MAX_ACCOUNT_FIELD);
        const email = v('email');
        if (users.full) return text('0');
        if (!EMAIL.test(email) || !DIGEST.test(v('password')) || !v('nombre')) return text('0');
        if (!ID_OR_NONE.test(v('provincia')) || !ID_OR_NONE.test(v('municipio'))) return text('0');
        if (users.byEmail(email)) return text('-1');
        const tipo = kindOf(v('plazas'));
        const usuario: Usuario = {
          id: newUserId(users), activo: '0', email, pass: v('password'), nombre: v('nombre'), apellidos: v('apellidos'),
          tipo_user: tipo, telefono: v('telefono'), provincia: v('provincia') || '0', municipio: v('municipio') || '0',
          licencia: v('licencia'), tiempo_minimo_pedido: '30', incompleto: '0',
          aviso_notificaciones: '0', aviso_nuevos_pedidos: '0', aviso_historial: '0', aviso_servicios: '0', aviso_soporte: '0',
          marca: v('marca'), modelo: v('modelo'), matricula: v('matricula'), cif: v('cif'),
          propietario_licencia: v('propietario_licencia'), direccion: v('direccion'), plazas: v('plazas'),
          bebes: flag(v('bebes')), discapacitados: flag(v('discapacitados')), mascotas: flag(v('mascotas')),
          tarjetas: flag(v('tarjetas')), monovolumen: flag(v('monovolumen')),
        };
        users.list.push(usuario);
        const token = randomBytes(24).toString('hex');
        desk.activations.set(usuario.id, token);
        desk.send({ to: email, kind: 'activation', link: `${ACTIVATION_PATH}?codigo=${token}` });
        return text('1');
      },
    },
    genera_codigo_reseteo: {
      handle(call) {
        const u = users.byEmail(call.value('email'));
        if (!u) return text('0');
        const code = resetCode();
        // A new code replaces the account's earlier one.
        for (const [old, entry] of desk.resetCodes) if (entry.email === u.email) desk.resetCodes.delete(old);
        desk.resetCodes.set(code, { email: u.email, expires: desk.now() + RESET_CODE_TTL_MS });
        desk.send({ to: u.email, kind: 'reset', code });
        return text('1');
      },
    },
    resetea_pass: {
      handle(call) {
        const code = call.value('codigo').trim();
        const entry = desk.resetCodes.get(code);
        const password = call.value('password').trim();
        if (!entry || !DIGEST.test(password)) return text('0');
        if (entry.expires <= desk.now()) {
          desk.resetCodes.delete(code);
          return text('0');
        }
        const u = users.byEmail(call.value('email'));
        if (!u || u.email !== entry.email) return text('0');
        desk.resetCodes.delete(code);
        u.pass = password;
        return text('1');
      },
    },
    updateclient: {
      refusal: nothing(),
      handle(call) {
        const u = signedUser(call);
        const v = (name: string): string => cut(call.value(name).trim(), MAX_ACCOUNT_FIELD);
        if (!ID_OR_NONE.test(v('provincia')) || !ID_OR_NONE.test(v('municipio'))) return nothing();
        // The role is the account's; the field that names it changes nothing.
        Object.assign(u, { nombre: v('nombre'), apellidos: v('apellidos'), provincia: v('provincia') || '0' });
        if (u.tipo_user === '1') {
          const plazas = v('numeroplazas');
          if (!/^\d{1,2}$/.test(plazas)) return nothing();
          Object.assign(u, {
            municipio: v('municipio') || '0', licencia: v('licencia'), marca: v('marca'), modelo: v('modelo'),
            matricula: v('matricula'), plazas, cif: v('cif'), direccion: v('direccion'),
            propietario_licencia: v('propietario_licencia'), bebes: flag(v('bebes')),
            discapacitados: flag(v('discapacitados')), tarjetas: flag(v('tarjeta')), mascotas: flag(v('mascotas')),
            monovolumen: flag(v('monovolumen')),
          });
        }
        return json([{ id: u.id }]);
      },
    },
  };
}

/** The activation link of the mail: a GET that activates the account once. */
export const accountPages = (desk: AccountsDesk, users: Users): Pages => ({
  [ACTIVATION_PATH](query) {
    const id = desk.takeActivation(query.get('codigo') ?? '');
    const u = id === undefined ? undefined : users.byId(id);
    if (!u) return { status: 404, kind: 'text', body: 'Enlace de activación no válido o ya usado.' };
    u.activo = '1';
    return text('Cuenta activada.');
  },
});
