// @vitest-environment jsdom
// The browser's own parser decides what is a tag: jsdom's follows it.
import { describe, expect, it } from 'vitest';
import { withoutAttributes } from './sanitizer';

/**
 * Only descendants of the body are collected, so an element the parser moves to the head is not
 * looked at here.
 */
const parsed = (markup: string): Element[] => [...new DOMParser().parseFromString(markup, 'text/html').body.querySelectorAll('*')];

describe('markup handed to the sanitiser', () => {
  it.each([
    '<b onclick="steal()">10%</b> <img src=x onerror="steal()">',
    '<b title=">" onclick="steal()">x</b>',
    '<b title="<img onerror=steal()>">x</b>',
    '<img/onerror=steal()><svg/onload=steal()>',
    '<B\tONCLICK=steal()>x</B><b\nonclick=steal()>y',
    '<<b onclick=steal()>img src=x onerror=steal()>',
    '<textarea><img src=x onerror=steal()></textarea><b onclick=steal()',
    '<!-- <b onclick=steal()> --><b ="" onclick=steal()>z</b>',
  ])('reaches the parser without any attribute: %s', (markup) => {
    // Listing the markup of each offending element, not a count, makes a failure show which
    // attribute got through.
    expect(parsed(withoutAttributes(markup)).filter((el) => el.attributes.length > 0).map((el) => el.outerHTML)).toEqual([]);
  });

  it('keeps the text, the tags and their order', () => {
    // End tags and "< b" stay as they are, because a letter must follow "<" directly. In "<br/>"
    // the name stops at the slash and the rest is dropped, giving "<br>".
    expect(withoutAttributes('<b class="x">15%</b> de <em>descuento</em><br/>a < b > c')).toBe('<b>15%</b> de <em>descuento</em><br>a < b > c');
  });
});
