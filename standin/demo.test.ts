// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OperationName } from './protocol';
import { seedDemo, SUPPORT_ANSWER } from './demo';
import { seedAccounts, type SeedAccount } from './seed';
import { form, post, useStandin } from '../test/standin';

const stand = useStandin();
const [cliente, taxista] = seedAccounts as [SeedAccount, SeedAccount];

/**
 * Sends the credentials under several field names, so one helper serves operations that name them
 * differently; `values` comes last and can override them. Parsing turns a bare `1` into a number,
 * which is what the invoice check compares with.
 */
const ask = async (name: OperationName, who: SeedAccount, values: Record<string, string> = {}): Promise<unknown> => {
  const { email, pass, id } = who.usuario;
  const r = await post(stand.s.url, `/${name}.php`, form(name, { email, pass, password: pass, id_user: id, id_taxista: id, ...values }));
  return JSON.parse(r.text);
};
/**
 * Writes kind and state, and for finished trips the confirmed and rated flags: `2/6/10` is a
 * finished booking, confirmed but not rated. Sorting makes the comparison independent of the
 * list's order.
 */
const states = (records: unknown): string[] =>
  (records as Record<string, string>[]).map((o) => `${o.tipo}/${o.estado}${o.estado === '6' ? `/${o.ok_cliente}${o.votado}` : ''}`).sort();

describe('the demo of npm start', () => {
  it('gives the client a trip in every state of his lists', async () => {
    seedDemo(stand.s.store);
    expect(states(await ask('listar_pedidos_cliente_estado', cliente, { estado: '1' }))).toEqual(['1/3', '1/5', '2/2', '2/3', '3/1']);
    expect(states(await ask('listar_pedidos_cliente_estado', cliente, { estado: '0' }))).toEqual(['1/6/00', '1/6/11', '2/4', '2/6/10']);
    expect(await ask('listar_pedidos_favoritos_cliente', cliente)).toHaveLength(1);
    expect(await ask('read_notificaciones', cliente)).toMatchObject([{ nuevas: '1' }]);
  });

  it('gives the driver services, coming appointments, earnings, an invoice and a market', async () => {
    const seeded = seedDemo(stand.s.store);
    expect(await ask('historico_taxista_estado', taxista, { estado: '1' })).toHaveLength(3);
    const finished = (await ask('historico_taxista_estado', taxista, { estado: '0' })) as { idp: string }[];
    expect(finished.length).toBeGreaterThanOrEqual(2);
    const citas = (await ask('citas_activas', taxista)) as { date: string }[];
    const coming = citas.filter((c) => new Date(c.date.replace(' ', 'T')).getTime() > Date.now() - 86_400_000);
    expect(coming.length).toBeGreaterThanOrEqual(2);
    // The count is a range because it depends on the day: two finished trips are dated within this
    // month, but the favourite lies seven days back, which is the previous month during the first
    // seven days.
    expect(await ask('resumen_economico', taxista)).toMatchObject({ beneficio: expect.stringMatching(/^\d+\.\d\d$/), totalPedidos: expect.stringMatching(/^[2-9]$/) });
    expect(await ask('generar_factura', taxista, { idpedido: finished[0]!.idp, destinatario: '1' })).toBe(1);
    const market = (await ask('listar_pedidos', taxista, { pedidos_mostrados: '', inicio: '0', tipopedidofiltro: '', fin: '10' })) as { idp: string }[];
    // The four are the orders in state 1 or 2: an auction and a booking of the client's, and the
    // same pair of the stranger's.
    expect(market.filter((o) => o.idp !== '0')).toHaveLength(4);
    // The paid trip is listed twice, the second time for its conversation, so 12 entries give 11
    // ids; the set drops the repeat.
    expect(new Set(seeded.map((t) => t.idp)).size).toBe(stand.s.orders().length);
  });
});

describe('support under npm start', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers every message with our text a few seconds later, and nothing once reset', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { messaging, users } = stand.s.store;
    messaging.autoAnswer = { text: SUPPORT_ANSWER, delayMs: 4000 };
    const user = users.byId(cliente.usuario.id)!;
    const write = (mensaje: string): void => {
      const fields: [string, string][] = [['mensaje', mensaje]];
      // Calls the handler directly with a hand-made call, so no HTTP request has to run while the
      // timers are faked.
      messaging.handlers.insertar_notificacion_soporte!.handle({ fields, user, value: (n) => (n === 'mensaje' ? mensaje : '') });
    };
    write('Hola');
    write('¿Hay alguien?');
    vi.advanceTimersByTime(3999);
    expect(messaging.support.filter((m) => m.fromSupport)).toEqual([]);
    vi.advanceTimersByTime(1);
    // Both messages were written at the same faked moment, so both answers fall due at 4000 ms and
    // come after the two messages.
    expect(messaging.support.map((m) => [m.fromSupport, m.mensaje])).toEqual([
      [false, 'Hola'], [false, '¿Hay alguien?'], [true, SUPPORT_ANSWER], [true, SUPPORT_ANSWER],
    ]);
    expect(user.aviso_soporte).toBe('2');
    write('Gracias');
    stand.s.reset();
    // 5000 ms is past the 4000 ms delay of the answer to `Gracias`, so an empty list shows that
    // the reset dropped the pending answer along with the stored messages.
    vi.advanceTimersByTime(5000);
    expect(messaging.support).toEqual([]);
  });
});
