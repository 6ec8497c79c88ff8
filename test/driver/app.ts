/** Test support for the driver workspace: its screens mounted over the shell's, a signed-in driver. */
import { setMaps } from '../../src/platform/net/maps';
import { FakeMaps } from '../../src/platform/net/maps/fake';
import { state } from '../../src/core/state';
import { resetAddresses } from '../../src/triprequest/wizard/addresses';
import { bindShell } from '../../src/shell/bindings';
import { freshApp, mountOnly, shellScreens, subsystems, testApp } from '../app';
import { sampleOrder } from '../orders';

export const driverUser = { userid: '21', usertipo: '1', username: 'taxista@tamizo.test', userpass: 'f'.repeat(32), incompleto: '0' };

/** A fresh document with the shell's and the driver's screens, their bindings, and `first` shown. */
export async function driverApp(first = 'Taxista', user: Partial<typeof driverUser> = {}): Promise<FakeMaps> {
  freshApp([shellScreens, ...subsystems.driver.markup], first);
  resetAddresses();
  const maps = new FakeMaps();
  setMaps(maps);
  Object.assign(state, driverUser, user);
  bindShell(testApp());
  await mountOnly(subsystems.driver);
  return maps;
}

/** A record of the detail view. */
export const detailRecord = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...sampleOrder(), precio_actual: '30.00', id_taxista: '0', pagado: '0', plazas: '2',
  discapacitados: '0', bebes: '1', mascotas: '0', monovolumen: '0', tarjetas: '1', num_vuelo: 'IB1234', nombre_pasajero: 'Ana',
  observaciones: '', latitud_origen: '36.72', longitud_origen: '-4.42', latitud_destino: '36.67', longitud_destino: '-4.50',
  ...fields,
});

/** A record of the market or services views. */
export const listRecord = (idp: string, fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...sampleOrder(), idp, fecha_fin_puja: '05/07/2030', hora_fin_puja: '08:00',
  precio_actual: '20.00', precio_final: '20.00', id_taxista_temp: null, ok_taxista: '0', ...fields,
});

export const text = (id: string): string => document.getElementById(id)?.textContent ?? '';
export const tap = (el: Element | null): void => {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
};
