// @vitest-environment jsdom
// The sanitiser needs a complete DOM: jsdom here, as a real browser has.
import { beforeAll, describe, expect, it } from 'vitest';
import { loadSanitizer, type Sanitize } from '../../platform/screen/sanitizer';
import { couponDescription } from './coupon';

let sanitize: Sanitize;
beforeAll(async () => {
  sanitize = await loadSanitizer();
});

const draw = (markup: string, using: Sanitize | null = sanitize): HTMLElement => {
  const box = document.createElement('div');
  box.append(couponDescription(markup, using));
  return box;
};

describe('the coupon description', () => {
  it.each([
    '<b onclick="steal()">10%</b> <img src=x onerror="steal()">',
    '<script>steal()</script>hoy',
    '<a href="javascript:steal()">ver</a><em class="x" style="color:red">hoy</em>',
    '<svg><b>k</b><script>steal()</script></svg><style>*{}</style>',
    '<iframe srcdoc="<script>steal()</script>"></iframe><math><mi><b>m</b></mi></math>',
  ])('never lets anything but bare b, strong, i, em and br through: %s', (markup) => {
    const box = draw(markup);
    for (const el of box.querySelectorAll('*')) {
      expect(['b', 'strong', 'i', 'em', 'br']).toContain(el.localName);
      expect(el.attributes).toHaveLength(0);
    }
  });

  it('keeps bold, italics and line breaks without their attributes', () => {
    expect(draw('<b data-x="1" aria-label="y">hola</b>').innerHTML).toBe('<b>hola</b>');
    expect(draw('<b onclick="steal()">10%</b> <img src=x onerror="steal()"><a href="#">ver</a><em class="x">hoy</em><br><strong>ya</strong>').innerHTML)
      .toBe('<b>10%</b> ver<em>hoy</em><br><strong>ya</strong>');
  });

  it('draws the description as text where no sanitiser could be had', () => {
    const box = draw('<b>10%</b>', null);
    expect(box.children).toHaveLength(0);
    expect(box.textContent).toBe('<b>10%</b>');
  });
});
