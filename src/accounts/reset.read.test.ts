import { operationFields } from '../service/operationfields';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newPasswordFields, resetCodeFields } from './reset.read';

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const names = (fields: readonly (readonly [string, unknown])[]) => fields.map(([name]) => name);

describe('password reset requests', () => {
  it('asks for a code by e-mail, then sends the code, the new digest and that e-mail', () => {
    expect(resetCodeFields('ana@tamizo.test')).toEqual([['email', 'ana@tamizo.test']]);
    const fields = newPasswordFields('123456789012', 'nueva ñ', 'ana@tamizo.test');
    expect(names(fields)).toEqual(operationFields.resetea_pass[0]);
    expect(fields).toEqual([['codigo', '123456789012'], ['password', md5('nueva ñ')], ['email', 'ana@tamizo.test']]);
  });
});
