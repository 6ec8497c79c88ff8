/*
 * Pins the two text rules of taking an order: which replies count as success, and when the
 * confirmation adds its cash sentence.
 */
import { describe, expect, it } from 'vitest';
import { isTaken, takeQuestion } from './take.read';

describe('taking an order', () => {
  it.each([['1', true], ['1\n', true], [' 1 ', true], ['0', false], ['11', false], ['', false], ['-1', false]])('the reply %j takes it: %s', (reply, taken) => {
    expect(isTaken(reply)).toBe(taken);
  });

  it('asks with the cash sentence for a booking only', () => {
    const head = '¿Estás seguro que deseas realizar el viaje número  12 por 20 €? Una vez aceptado deberás recoger al cliente en el lugar, fecha y hora indicados.';
    expect(takeQuestion('12', '20', '1')).toBe(head);
    // The order type may be a number or a string; the number 2 counts as a booking here.
    expect(takeQuestion('12', '20', 2)).toBe(`${head}*Debes cobrar el viaje por el valor de 20 € una vez finalizado el trayecto.`);
  });
});
