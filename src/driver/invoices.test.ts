import { describe, expect, it } from 'vitest';
import { isInvoiceSent } from './invoices';

describe('invoices', () => {
  it.each([['1', true], [' 1\n', true], ['1.0', true], ['0', false], ['-1', false], ['', false], ['si', false]])('reply %j: sent %s', (reply, sent) => {
    expect(isInvoiceSent(reply)).toBe(sent);
  });
});
