/** What a desk answers with: replies, the call it reads, its handlers and how the server puts them together. */
import { operationNames, type OperationName } from './protocol';
import type { FormFields } from './fields';
import type { Usuario } from './seed';

export interface Reply {
  readonly status?: number;
  readonly kind: 'json' | 'text';
  readonly body: string;
}

export const json = (value: unknown): Reply => ({ kind: 'json', body: JSON.stringify(value) });
export const text = (body: string): Reply => ({ kind: 'text', body });
/** The reply a JSON list gives when there is nothing (and a refusal of sign-in). */
export const nothing = (): Reply => json([{ id: '-1' }]);

export interface Call {
  readonly fields: FormFields;
  /** The first value of a field, or '' when it is absent. */
  value(name: string): string;
  /** The active account the credentials proved; set for every operation that carries them. */
  readonly user: Usuario | undefined;
}

/** The account of an operation that carries credentials (the plumbing has proved them). */
export function signedUser(call: Call): Usuario {
  if (!call.user) throw new Error('operation without credentials');
  return call.user;
}

export interface OperationHandler {
  /** The reply to credentials that prove no active account; "0" when not given. */
  readonly refusal?: Reply;
  handle(call: Call): Reply;
}

/** The operations one desk answers. */
export type DeskHandlers = Partial<Record<OperationName, OperationHandler>>;
export type Handlers = Readonly<Record<OperationName, OperationHandler>>;

/** Stand-in pages that are no operation (GET), by path: the links its mails carry. */
export type Pages = Readonly<Record<string, (query: URLSearchParams) => Reply>>;

/** The desks' handlers as one table; refuses an operation that no desk answers or two desks do. */
export function composeHandlers(desks: readonly DeskHandlers[]): Handlers {
  const all: Partial<Record<OperationName, OperationHandler>> = {};
  for (const desk of desks) {
    for (const name of Object.keys(desk) as OperationName[]) {
      if (!operationNames.includes(name)) throw new Error(`${name}: no operation of the service`);
      if (all[name]) throw new Error(`${name}: answered twice`);
      all[name] = desk[name];
    }
  }
  const missing = operationNames.filter((name) => !all[name]);
  if (missing.length) throw new Error(`not answered: ${missing.join(', ')}`);
  return all as Handlers;
}
