/*
 * Runs the push dispatcher against ports that write down what they are told, so most cases compare
 * one ordered list of events. A case installs the ports, hands over a notice and sees a counter
 * raised, a question asked or an open chat reloaded. The first button of each question is kept as
 * a function; calling it stands for the press and sets off the action, then the clear and the
 * badge. The ports stay installed in the dispatcher's module, so they are taken out after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AvisoPush } from '../service/avisopush';
import { obtener_notificaciones, setDispatcherPorts, type DispatcherPorts } from './dispatcher';
import type { DispatchContext, NoticeAction } from './notices';

/**
 * The events keep the order of the port calls but only the kind of an action; the whole action
 * objects are in the second list.
 */
interface Log {
  events: string[];
  actions: NoticeAction[];
  /** The first button of every question asked, in order. */
  firsts: (() => void)[];
}

/**
 * By default a client is on the home screen with no trip chat open. The `run` argument decides how
 * an action ends: returning nothing lets the clear follow at once, a promise holds it back until
 * it answers.
 */
function fakePorts(context: Partial<DispatchContext> = {}, run: (a: NoticeAction) => boolean | void | Promise<boolean | void> = () => undefined): Log {
  const log: Log = { events: [], actions: [], firsts: [] };
  const ports: DispatcherPorts = {
    context: () => ({ idchat: 0, screen: 'Cliente', usertipo: '2', ...context }),
    raise: (c) => log.events.push(`raise ${c.host} ${c.clase}`),
    clear: (c) => log.events.push(`clear ${c.host} ${c.clase}`),
    // The callback is stored, not called, so nothing runs until a case presses the button.
    ask: (q, onFirst) => {
      log.events.push(`ask "${q.title}" "${q.message}" [${q.labels.join(', ')}]`);
      log.firsts.push(onFirst);
    },
    run: (a) => {
      // Logged before `run` is called, so the entry is there even while its promise is still open.
      log.actions.push(a);
      log.events.push(`run ${a.kind}`);
      return run(a);
    },
    reloadTripChat: (idp) => log.events.push(`reload chat ${idp}`),
    reloadSupport: () => log.events.push('reload support'),
    resetBadge: () => log.events.push('badge 0'),
  };
  // A second call within a case replaces these ports, and later events go to the new log.
  setDispatcherPorts(ports);
  return log;
}

/**
 * The extra fields come last in the spread, so they replace the defaults, even with an explicit
 * undefined.
 */
const push = (categoria: unknown, extra: Record<string, unknown> = {}): AvisoPush =>
  ({ message: 'Hola', additionalData: { categoria, idp: '123', tipopedido: '2', precio: '20.00', ...extra } });

afterEach(() => setDispatcherPorts(null));

describe('push dispatcher', () => {
  // A row gives the category, the counter's host and class, the title, the first label, the
  // action, and whether the press clears the counter and resets the badge. All rows run as a
  // client, even those with a driver's host: the category picks the host, and the role matters
  // only for support. The "12" shows that a category may be text; 13 and a missing one share a
  // fallback question without a counter.
  it.each([
    [1, 'RecienInsertadoT mibubbleRecienInsertado', 'Nuevo Servicio', 'Ver', 'driverDetail', true, true],
    [2, 'HistorialPedidosCliente mibubble', 'Pedido Adquirido', 'Detalles', 'detail', true, false],
    [3, 'HistorialPedidosTaxista mibubble', 'Pedido Adquirido', 'Detalles', 'detail', true, false],
    [4, 'HistorialPedidosTaxista mibubble', 'Subasta Ganada', 'Detalles', 'detail', true, false],
    [5, 'HistorialPedidosCliente mibubble', 'Pagar pedido', 'Pagar', 'pay', true, false],
    [6, 'HistorialPedidosCliente mibubble', 'Pedido Cancelado', 'Detalles', 'detail', true, false],
    [7, 'pnnotificacionesT mibubble', 'Nuevo Mensaje', 'Ver', 'tripChat', true, false],
    [8, 'pnnotificaciones mibubble', 'Nuevo Mensaje', 'Ver', 'tripChat', true, false],
    [9, 'soportechat mibubbleSoporte', 'Mensaje de soporte', 'Ver', 'support', true, false],
    [10, 'HistorialPedidosTaxista mibubble', 'Te han sobrepujado', 'Ver', 'driverDetail', true, false],
    [11, 'SusServicios mibubbleRecienInsertado', 'Recogida Cliente', 'Ver', 'calendar', true, false],
    ['12', 'HistorialPedidosCliente mibubble', 'Pago Pendinte', 'Pagar', 'pay', false, false],
    [18, null, 'Pago Realizado Correctamente', 'Ver', 'detail', false, false],
    [13, null, 'Pedido Adquirido', 'Detalles', 'detail', false, false],
    [undefined, null, 'Pedido Adquirido', 'Detalles', 'detail', false, false],
  ])('category %j: counter %s, question "%s" with "%s", opens %s, clears %s, badge %s', (categoria, counter, title, first, action, clears, badge) => {
    const log = fakePorts();
    obtener_notificaciones(push(categoria));
    const raised = counter ? [`raise ${counter}`] : [];
    expect(log.events).toEqual([...raised, `ask "${title}" "Hola" [${first}, Cerrar]`]);

    // "Cerrar" runs nothing; the first button runs the action, then the clear and the badge.
    log.firsts[0]!();
    // Skips the entries made before the press: two with a counter, one without. Category 12 raises
    // a counter that the press leaves standing, so only "run pay" follows.
    expect(log.events.slice(raised.length + 1)).toEqual([
      `run ${action}`,
      ...(clears ? [`clear ${counter}`] : []),
      ...(badge ? ['badge 0'] : []),
    ]);
  });

  // Types 1 and 2 share opciona 1 and differ in opcionb, type 3 gives 2 for both, and type 4
  // passes through as the text it came as.
  it.each([
    ['1', 'booking at the take button', { kind: 'driverDetail', idp: '123', opciona: 1, precio: '20.00', opcionb: 1 }],
    ['2', 'booking at the take button', { kind: 'driverDetail', idp: '123', opciona: 1, precio: '20.00', opcionb: 2 }],
    ['3', 'auction at the bid button from the market', { kind: 'driverDetail', idp: '123', opciona: 2, precio: '20.00', opcionb: 2 }],
    ['4', 'other types unchanged', { kind: 'driverDetail', idp: '123', opciona: '4', precio: '20.00', opcionb: '4' }],
  ])('a new order of type %s opens the %s', (tipopedido, _what, expected) => {
    const log = fakePorts({ usertipo: '1' });
    obtener_notificaciones(push(1, { tipopedido }));
    log.firsts[0]!();
    expect(log.actions).toEqual([expected]);
  });

  it('hands the payment and the outbid detail their order and price', () => {
    const log = fakePorts();
    obtener_notificaciones(push(5));
    // The tipopedido is 2 here too, which in a new order gives opciona 1 and opcionb 2; an outbid
    // notice ignores it and has them the other way round.
    obtener_notificaciones(push(10));
    log.firsts.forEach((first) => first());
    expect(log.actions).toEqual([
      { kind: 'pay', idp: '123', precio: '20.00' },
      { kind: 'driverDetail', idp: '123', opciona: 2, precio: '20.00', opcionb: 1 },
    ]);
  });

  it('reloads the open chat only for a message about its own trip', () => {
    // The open chat is the number 123 while the notices bring "123" and 123, so the match must not
    // depend on the type.
    const log = fakePorts({ idchat: 123, screen: 'NotificacionesPedido' });
    obtener_notificaciones(push(8));
    obtener_notificaciones(push('7', { idp: 123 }));
    expect(log.events).toEqual(['reload chat 123', 'reload chat 123']);

    // Trip 456 is not the one open, so the same screen now gives the usual counter and question.
    obtener_notificaciones(push(8, { idp: '456' }));
    expect(log.events.slice(2)).toEqual(['raise pnnotificaciones mibubble', 'ask "Nuevo Mensaje" "Hola" [Ver, Cerrar]']);
    log.firsts[0]!();
    expect(log.actions).toEqual([{ kind: 'tripChat', idp: '456' }]);
  });

  it('a support message on the support chat reloads it; elsewhere it raises the role\'s icon', () => {
    const onChat = fakePorts({ screen: 'ChatSoporte', usertipo: '1' });
    obtener_notificaciones(push(9));
    expect(onChat.events).toEqual(['reload support']);

    // Only the screen differs from the ports above: away from the support chat the driver's own
    // icon is raised.
    const driver = fakePorts({ usertipo: '1' });
    obtener_notificaciones(push(9));
    expect(driver.events[0]).toBe('raise soportechatT mibubbleSoporte');
  });

  it('two notices raise twice; either first button clears', () => {
    const log = fakePorts();
    obtener_notificaciones(push(2));
    obtener_notificaciones(push(2));
    // Presses the second question and leaves the first unanswered; one clear follows the two
    // raises.
    log.firsts[1]!();
    expect(log.events.filter((e) => !e.startsWith('ask'))).toEqual([
      'raise HistorialPedidosCliente mibubble', 'raise HistorialPedidosCliente mibubble', 'run detail', 'clear HistorialPedidosCliente mibubble',
    ]);
  });

  // The counter does not depend on the trip, so it still rises; the question is dropped because
  // its action would have no valid order to open.
  it.each([
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a negative id', '-1'],
    ['a selector', '1,#x'],
    ['nothing', undefined],
  ])('an order id of %s raises the counter and asks nothing', (_case, idp) => {
    const log = fakePorts();
    obtener_notificaciones(push(2, { idp }));
    expect(log.events).toEqual(['raise HistorialPedidosCliente mibubble']);
  });

  it('the calendar and support need no order id', () => {
    const log = fakePorts({ usertipo: '1' });
    // Category 11 leads to the calendar, which takes no trip, so a blank id does not stop the
    // question.
    obtener_notificaciones(push(11, { idp: '' }));
    expect(log.events).toEqual(['raise SusServicios mibubbleRecienInsertado', 'ask "Recogida Cliente" "Hola" [Ver, Cerrar]']);
  });

  it('clears the counter only once the action got through', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // Each run makes a new promise and puts its resolver in `answer`, so the case chooses when and
    // how the action ends.
    const log = fakePorts({}, () => new Promise<boolean>((resolve) => (answer = resolve)));
    obtener_notificaciones(push(8));
    log.firsts[0]!();
    expect(log.events.at(-1)).toBe('run tripChat');
    answer(false);
    // Lets the dispatcher's continuation run before the check; without this wait, the absence of a
    // clear would prove nothing.
    await Promise.resolve();
    expect(log.events.at(-1)).toBe('run tripChat');

    // The same button is pressed again, and `answer` now belongs to the second run.
    log.firsts[0]!();
    answer(true);
    await Promise.resolve();
    expect(log.events.at(-1)).toBe('clear pnnotificaciones mibubble');
  });

  it('a payload that is no record raises nothing and asks nothing', () => {
    const log = fakePorts();
    // A record without a category would still ask the fallback question, as the table shows; null
    // data stop before that.
    obtener_notificaciones({ message: 3, additionalData: null });
    expect(log.events).toEqual([]);
  });
});
