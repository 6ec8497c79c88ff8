/*
 * Checks which part of a written phone number reaches the link, and that text without digits gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import { telHref } from './dialler';

describe('telephone links', () => {
  // In '952123456,204' the match ends at the comma, so 204 is not dialled.
  it.each([
    ['+34 600-333 444', 'tel:+34600333444'],
    ['(952) 12 34 56', 'tel:952123456'],
    ['600111222"><script>', 'tel:600111222'],
    ['952 12 34 56 ext. 204', 'tel:952123456'],
    ['+34952123456x7', 'tel:+34952123456'],
    ['952123456,204', 'tel:952123456'],
    ['952123456;ext=204', 'tel:952123456'],
    ['Tel. 952 12 34 56 / 600 11 22 33', 'tel:952123456'],
    ['javascript:alert()', null],
    ['+', null],
    ['', null],
  ])('%j dials %j', (raw, href) => {
    expect(telHref(raw)).toBe(href);
  });
});
