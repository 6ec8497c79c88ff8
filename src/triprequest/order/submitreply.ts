/** The order reply: the new order's number, or a refusal with its message. */
import { h, lines } from '../../platform/dom';
import { state } from '../../core/state';

export type RespuestaPedido =
  | { readonly tipo: 'numero'; readonly numero: string }
  | { readonly tipo: 'rechazo'; readonly codigo: string; readonly mensaje: () => string | Node };

const NUMERO = /^[1-9]\d*$/;
const NUMERICO = /^-?\d+(\.\d+)?$/;

const fallo = (codigo: string): Node =>
  lines('Atención, ha habido un error al añadir el viaje, por favor, inténtelo más tarde. ', `Error: ${codigo}`);

/** The "-4" message ends with the support button; the support chat binds it. */
function municipioIncompleto(codigo: string): Node {
  return lines(
    'Atención, el municipio introducido está incompleto, por favor, revíselo y complételo. En caso de que el error persista póngase en contacto con soporte. ',
    `Error: ${codigo}`,
    h('span', { className: 'message-centred' },
      h('button', { className: 'btn', text: 'Contactar con soporte', attrs: { type: 'button', 'data-action': 'contactar-soporte' } })),
  );
}

type Mensaje = (codigo: string) => string | Node;

const rechazos: ReadonlyMap<number, Mensaje> = new Map<number, Mensaje>([
  [-1, fallo],
  [-2, fallo],
  [-3, (codigo: string) => lines(
    'Atención, la provincia introducida está incompleta, por favor, revísela y complétela. En caso de que el error persista póngase en contacto con soporte. ',
    `Error: ${codigo}`)],
  [-4, municipioIncompleto],
  [-5, () => `Necesitamos ${String(state.tiempo_min)} minutos para poder ofrecerte el servicio. Por favor, modifica la hora de recogida.`],
  [-8, () => 'Lo sentimos el pago por adelantado no está disponible en estos momentos. Por favor, seleccione otra modalidad. Disculpa las molestias.'],
]);

/** Only a positive whole number is an order; the known codes get their messages, anything else the general one. */
export function leerRespuestaPedido(reply: string): RespuestaPedido {
  const texto = reply.trim();
  if (NUMERO.test(texto)) return { tipo: 'numero', numero: texto };
  const conocido = NUMERICO.test(texto) ? rechazos.get(Number(texto)) : undefined;
  const mensaje = conocido ?? fallo;
  return { tipo: 'rechazo', codigo: texto, mensaje: () => mensaje(texto) };
}
