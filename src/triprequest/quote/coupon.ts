/** The discount-code box of the quote screen. */
import { byId, h } from '../../platform/dom';
import type { Sanitize } from '../../platform/sanitizer';
import { numeroDe } from './tarifa';

const ETIQUETAS_CUPON = ['b', 'strong', 'i', 'em', 'br'];

/** True when every element left is one of the coupon's tags, without attributes. */
function soloEtiquetasCupon(fragment: DocumentFragment): boolean {
  return [...fragment.querySelectorAll('*')].every((el) => ETIQUETAS_CUPON.includes(el.localName) && el.attributes.length === 0);
}

/**
 * The coupon's description keeps only bold, italics and line breaks, without
 * attributes. Where the sanitiser cannot work (it hands back the input, or
 * leaves anything else), the description is drawn as plain text.
 */
export function descripcionCupon(markup: string, sanitize: Sanitize | null): Node {
  let limpio: unknown;
  try {
    limpio = sanitize?.(markup, { allowedTags: ETIQUETAS_CUPON });
  } catch {
    limpio = null;
  }
  return limpio instanceof DocumentFragment && soloEtiquetasCupon(limpio) ? limpio : document.createTextNode(markup);
}

/** Rebuilds `#Bono_Descuento_Aplicado` from the quote's coupon outcome and the code as typed. */
export function pintarBono(reservacupon: string | number | null, codigo: string, descripcion: string, sanitize: Sanitize | null): void {
  const box = byId('Bono_Descuento_Aplicado');
  if (!box) return;
  box.replaceChildren();
  const n = numeroDe(reservacupon);
  if (n !== null && n < 0) {
    box.append('Lo sentimos tu bono descuento ', h('b', { text: codigo }), ' no esta activo');
  } else if (n !== null && n > 0) {
    box.append('Cupón ', h('b', { text: codigo }), '  aplicado correctamente.', h('br'), descripcionCupon(descripcion, sanitize));
  }
  box.hidden = box.childNodes.length === 0;
}
