/** The subsystems that arrive on demand: their names, their session ranks and the screens whose first show fetches them. */
import type { Face, Subsystem, SubsystemEntry } from '../core/subsystems';
import { accounts, type AccountsFace } from '../faces/accounts';
import { driver, type DriverFace } from '../faces/driver';
import { messages, type MessagesFace } from '../faces/messages';
import { triprequest, type TripRequestFace } from '../faces/triprequest';
import { trips, type TripsFace } from '../faces/trips';

export type SubsystemName = 'triprequest' | 'driver' | 'trips' | 'messages' | 'accounts';

/** The ranks, in the order sign-in is answered (sign-out the other way round). */
export const SessionRank: Readonly<Record<SubsystemName, number>> = {
  messages: 10,
  accounts: 20,
  driver: 30,
  trips: 40,
  triprequest: 50,
};

/** One row: the chunk that `load` fetches must carry the face its token names. */
function entry<T>(name: Face<T, SubsystemName>, screens: readonly string[], load: () => Promise<{ default: Subsystem & T }>): SubsystemEntry {
  return { name, rank: SessionRank[name as SubsystemName], screens, load };
}

export const subsystemTable: readonly SubsystemEntry[] = [
  entry<TripRequestFace>(triprequest, ['PedirTaxi', 'PasoAeropuerto', 'PasoTren', 'Paso2Pg', 'Paso3Pg', 'demo-hidden', 'mapPage', 'PedidoTrasInsertar', 'PedidoCustom'], () => import('../triprequest')),
  entry<DriverFace>(driver, ['Resumen_Taxi', 'RecienInsertado', 'HistorialPageTaxista', 'HistorialPageTaxistaArchivados', 'Citas_Taxista', 'Mis_Cuentas'], () => import('../driver')),
  entry<TripsFace>(trips, ['HistorialPage', 'HistorialPageArchivados', 'FinalizarSubastaCliente', 'CancelarPedido', 'compradirecta', 'VotarPage', 'Favoritos'], () => import('../trips')),
  entry<MessagesFace>(messages, ['Notificaciones', 'NotificacionesT', 'NotificacionesPedido', 'Ficha_Contacto', 'ChatSoporte'], () => import('../messages')),
  entry<AccountsFace>(accounts, ['DatosTaxista', 'DatosCliente', 'PoliticaPagoCancelacion', 'Registro', 'resetpass'], () => import('../accounts')),
];
