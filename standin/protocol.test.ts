import { operationFields } from '../src/service/operationfields';
import { describe, expect, it } from 'vitest';
import { operations, type Operation } from '../src/service/operations';
import { composeHandlers, text, type DeskHandlers, type OperationHandler } from './calls';
import { credentialNames } from './fields';
import { protocol } from './protocol';

const credentialField = /^(email|usuario|pass|password|userpass|id_user|iduser|userid|id_taxista|id_origen)$/;

describe('operation table', () => {
  it('sends no operation that carries credentials, or may, as a GET', () => {
    // Collects the offending names, so a failure shows which operations broke the rule.
    const inAddress = (Object.entries(operations) as [keyof typeof operations, Operation][])
      .filter(([name]) => name in credentialNames || operationFields[name].some((list) => list.some((f) => credentialField.test(f))))
      .filter(([, op]) => op.method === 'GET')
      .map(([name]) => name);
    expect(inAddress).toEqual([]);
  });

  it('is the stand-in\'s reading too: the same operations, path by path and method by method', () => {
    // Keys are left out and the strings sorted, so neither naming nor order in the tables matters;
    // a path listed twice still counts twice.
    const transport = (table: Record<string, { path: string; method: string }>): string[] =>
      Object.values(table).map((op) => `${op.method} ${op.path}`).sort();
    expect(transport(operations)).toEqual(transport(protocol));
    const byPath = new Map(Object.values(protocol).map((op) => [op.path, op.method]));
    for (const op of Object.values(operations)) expect(byPath.get(op.path), op.path).toBe(op.method);
  });
});

describe('the table of handlers', () => {
  const answer: OperationHandler = { handle: () => text('1') };
  // Builds a new object per call, so the case that deletes `logout` leaves the others complete.
  const everything = (): DeskHandlers => Object.fromEntries(Object.keys(protocol).map((name) => [name, answer]));

  it('takes every operation answered once', () => {
    expect(Object.keys(composeHandlers([everything()]))).toHaveLength(Object.keys(protocol).length);
  });

  it.each<[string, () => DeskHandlers[], RegExp]>([
    ['an operation no desk answers', () => { const all = everything(); delete all.logout; return [all]; }, /not answered: logout/],
    ['an operation two desks answer', () => [everything(), { logout: answer }], /logout: answered twice/],
    ['a name the service has not', () => [everything(), { logaut: answer } as DeskHandlers], /logaut: no operation/],
  ])('refuses %s', (_case, desks, message) => {
    // The desks are built and composed inside the arrow, where `toThrow` can catch the error.
    expect(() => composeHandlers(desks())).toThrow(message);
  });
});
