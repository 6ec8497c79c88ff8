/** Helpers for tests that talk to the stand-in. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandin, type Standin } from '../standin/server';
import { operationFields } from '../src/service/operationfields';
import type { OperationName } from '../src/service/operations';
import { wallTime } from '../standin/formats';
import type { SeedAccount } from '../standin/seed';

export interface Answer { status: number; text: string; headers: Headers }

export async function post(url: string, path: string, fields: readonly (readonly [string, string])[]): Promise<Answer> {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(fields.map(([k, v]) => [k, v])).toString(),
  });
  return { status: res.status, text: await res.text(), headers: res.headers };
}

/** The operation's first field list, in order, with the given values ('' for the rest). */
export function form(name: OperationName, values: Record<string, string>, list = 0): [string, string][] {
  const names = operationFields[name][list];
  if (!names) throw new Error(`${name} has no field list ${list}`);
  return names.map((n) => [n, values[n] ?? '']);
}

/** The credentials of an account under the usual names of an operation. */
export const credentials = (a: SeedAccount, id = 'id_user'): Record<string, string> =>
  ({ email: a.email, pass: a.usuario.pass, [id]: a.usuario.id });

/** Date "yyyy-mm-dd" and time "H:MM" in Spain (where the phone is) of a moment `minutes` from now. */
export function inMinutes(minutes: number): { fecha: string; hora: string } {
  const d = wallTime(Date.now() + minutes * 60_000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return { fecha: `${d.year}-${two(d.month)}-${two(d.day)}`, hora: `${d.hour}:${two(d.minute)}` };
}

/** One quiet stand-in for a test file, back to its seeded state before each test. */
export function useStandin(): { readonly s: Standin } {
  const holder = {} as { s: Standin };
  beforeAll(async () => {
    holder.s = await startStandin({ quiet: true });
  });
  afterAll(() => holder.s.close());
  beforeEach(() => holder.s.reset());
  return holder;
}
