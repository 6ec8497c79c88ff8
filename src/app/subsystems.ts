/** The subsystems that arrive on demand, with the screens whose first show fetches them. */
import type { SubsystemEntry } from '../core/subsystems';

export const subsystemTable: readonly SubsystemEntry[] = [
  {
    name: 'triprequest',
    screens: ['PedirTaxi', 'PasoAeropuerto', 'PasoTren', 'Paso2Pg', 'Paso3Pg', 'demo-hidden', 'mapPage', 'PedidoTrasInsertar', 'PedidoCustom'],
    load: () => import('../triprequest'),
  },
  {
    name: 'driver',
    screens: ['Resumen_Taxi', 'RecienInsertado', 'HistorialPageTaxista', 'HistorialPageTaxistaArchivados', 'Citas_Taxista', 'Mis_Cuentas'],
    load: () => import('../driver'),
  },
  {
    name: 'trips',
    screens: ['HistorialPage', 'HistorialPageArchivados', 'FinalizarSubastaCliente', 'CancelarPedido', 'compradirecta', 'VotarPage', 'Favoritos'],
    load: () => import('../trips'),
  },
  {
    name: 'messages',
    screens: ['Notificaciones', 'NotificacionesT', 'NotificacionesPedido', 'Ficha_Contacto', 'ChatSoporte'],
    load: () => import('../messages'),
  },
  {
    name: 'accounts',
    screens: ['DatosTaxista', 'DatosCliente', 'PoliticaPagoCancelacion', 'Registro', 'resetpass'],
    load: () => import('../accounts'),
  },
];
