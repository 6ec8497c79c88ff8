/*
 * Runs the name check over small in-memory sources, one rule at a time. Each refused sample goes
 * through checkNames together with a short list of system names and must give one exact message,
 * while the accepted samples must give an empty list. The last cases call spanishStemOf directly,
 * without parsing a script.
 */
import { describe, expect, it } from 'vitest';
import { checkNames, readNameList, spanishStemOf } from './names';

const system = readNameList('# given\nPedido\nid_taxista_temp\nEstadoPedido\n');

describe('checkNames', () => {
  it.each([
    ['a coined function', 'src/driver/x.ts', 'export function readCitas(): void {}', 'src/driver/x.ts:1 declares readCitas holds the Spanish "cita"'],
    ['a constant in capitals', 'src/driver/x.ts', 'const CUPÓN_TEXTS = 1;', 'src/driver/x.ts:1 declares CUPÓN_TEXTS holds the Spanish "cupon"'],
    ['a record field', 'src/messages/x.ts', 'interface Line { readonly idDestino: string }', 'src/messages/x.ts:1 declares idDestino holds the Spanish "destino"'],
    ['a parameter', 'src/shell/x.ts', 'const f = (aviso: string) => aviso;', 'src/shell/x.ts:1 declares aviso holds the Spanish "aviso"'],
    ['an object key', 'src/trips/x.ts', "const o = { viajeId: '1' };", 'src/trips/x.ts:1 declares viajeId holds the Spanish "viaje"'],
    ['an id a script gives', 'src/trips/x.ts', "h('button', { id: 'btnpagarpedido' });", 'src/trips/x.ts:1 gives the id btnpagarpedido holds the Spanish "pedido"'],
    ['a file name', 'src/trips/subastas.ts', '', 'src/trips/subastas.ts is named subastas holds the Spanish "subasta"'],
  ])('refuses %s', (_, path, text, problem) => {
    // The path is the only key, so a second finding from the same sample would fail the
    // comparison. The file-name row has empty text, which leaves nothing but the name itself to
    // judge.
    expect(checkNames({ [path]: text }, system)).toEqual([`${problem} (coin an English name)`]);
  });

  it('passes the names the system gives, English names, service paths, and the ids a test builds', () => {
    expect(checkNames({
      'src/service/estadopedido.ts': "export interface Pedido { id_taxista_temp: string }\nconst orderPath = '/lista_pedido.php';",
      'src/trips/orders.ts': "const paths = { '/listar_pedidos.php': 1, 'data-pedido': 2 };",
      'src/trips/orders.test.ts': "h('span', { id: 'smssoportechat' });",
    }, system)).toEqual([]);
  });

  // Matching is on folded text: BORRADOR_KEY becomes borrador_key, which contains borrador,
  // whereas destination has "destina" and so misses destino.
  it.each([['Compraya', 'compraya'], ['BORRADOR_KEY', 'borrador'], ['destination', undefined], ['supportChat', undefined]])('finds the glossary word in %s', (name, stem) => {
    expect(spanishStemOf(name)).toBe(stem);
  });
});
