/** The discount-code box of the quote screen. */
import { byId, h } from '../../platform/screen/dom';
import type { Sanitize } from '../../platform/screen/sanitizer';
import { numberOf } from './quote.read';

const COUPON_TAGS = ['b', 'strong', 'i', 'em', 'br'];

/** True when every element left is one of the coupon's tags, without attributes. */
function hasOnlyCouponTags(fragment: DocumentFragment): boolean {
  return [...fragment.querySelectorAll('*')].every((el) => COUPON_TAGS.includes(el.localName) && el.attributes.length === 0);
}

/**
 * The coupon's description keeps only bold, italics and line breaks, without
 * attributes. Where the sanitiser cannot work (it hands back the input, or
 * leaves anything else), the description is drawn as plain text.
 */
export function couponDescription(markup: string, sanitize: Sanitize | null): Node {
  let cleaned: unknown;
  try {
    cleaned = sanitize?.(markup, { allowedTags: COUPON_TAGS });
  } catch {
    cleaned = null;
  }
  return cleaned instanceof DocumentFragment && hasOnlyCouponTags(cleaned) ? cleaned : document.createTextNode(markup);
}

/** Rebuilds `#Bono_Descuento_Aplicado` from the quote's coupon outcome and the code as typed. */
export function drawCoupon(reservacupon: string | number | null, code: string, description: string, sanitize: Sanitize | null): void {
  const box = byId('Bono_Descuento_Aplicado');
  if (!box) return;
  box.replaceChildren();
  const n = numberOf(reservacupon);
  if (n !== null && n < 0) {
    box.append('Lo sentimos tu bono descuento ', h('b', { text: code }), ' no esta activo');
  } else if (n !== null && n > 0) {
    box.append('Cupón ', h('b', { text: code }), '  aplicado correctamente.', h('br'), couponDescription(description, sanitize));
  }
  box.hidden = box.childNodes.length === 0;
}
