/** Code tables shared by every subsystem. Service values are text. */

/** Kind of user, as the service sends it in `tipo_user`. */
export const TipoUsuario = { TAXISTA: '1', CLIENTE: '2' } as const;
export type TipoUsuario = (typeof TipoUsuario)[keyof typeof TipoUsuario];

/** Kind of device, decided once at load and sent at sign-in. */
export const TipoDispositivo = { OTRO: 0, IOS: 1, ANDROID: 2 } as const;
export type TipoDispositivo = (typeof TipoDispositivo)[keyof typeof TipoDispositivo];

/** The five unread counters, by their field name in the sign-in reply. */
export const TipoAviso = {
  aviso_notificaciones: 1,
  aviso_nuevos_pedidos: 2,
  aviso_soporte: 3,
  aviso_servicios: 4,
  aviso_historial: 5,
} as const;
export type NoticeName = keyof typeof TipoAviso;
export type TipoAviso = (typeof TipoAviso)[NoticeName];

/** Order of the counters in `json_avisos`. */
export const noticeOrder: readonly NoticeName[] = [
  'aviso_notificaciones', 'aviso_nuevos_pedidos', 'aviso_historial', 'aviso_servicios', 'aviso_soporte',
];
