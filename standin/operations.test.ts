/*
 * Holds the operations table to one rule: an operation listed in `credentialNames`, or with a
 * credential field in at least one of its field lists, must not use GET.
 */
import { operationFields } from '../src/service/operationfields';
import { describe, expect, it } from 'vitest';
import { operations, type Operation } from '../src/service/operations';
import { credentialNames } from './check';

/**
 * Matches whole names only: `id_user` counts, `id_usuario` does not.
 */
const credentialField = /^(email|usuario|pass|password|userpass|id_user|iduser|userid|id_taxista|id_origen)$/;

describe('operation table', () => {
  it('sends no operation that carries credentials, or may, as a GET', () => {
    const inAddress = (Object.entries(operations) as [keyof typeof operations, Operation][])
      .filter(([name]) => name in credentialNames || operationFields[name].some((list) => list.some((f) => credentialField.test(f))))
      .filter(([, op]) => op.method === 'GET')
      .map(([name]) => name);
    expect(inAddress).toEqual([]);
  });
});
