/**
 * The trip service's operations: the transport of each one, which the
 * request layer reads. Their fields, in order, are in `operationfields.ts`,
 * which the stand-in checks every request against (the app itself never
 * reads them, so they stay out of its first chunk).
 */

export type ReplyKind = 'text' | 'json' | 'ignored';

export interface Operation {
  readonly path: `/${string}.php`;
  readonly method: 'POST' | 'GET';
  /** Holds the app (taps shielded, other work waiting) until it ends. */
  readonly blocks: boolean;
  /** Time limit in ms; undefined means none (a blocking one is capped). */
  readonly timeoutMs?: number;
  /** Start delay in ms, so the waiting text is drawn first. */
  readonly delayMs?: number;
  readonly reply: ReplyKind;
}

const op = (o: Operation): Operation => o;

export const operations = {
  login_user: op({ path: '/login_user.php', method: 'POST', blocks: false, timeoutMs: 5000, reply: 'json' }),
  actualizar_token: op({ path: '/actualizar_token.php', method: 'POST', blocks: false, reply: 'ignored' }),
  // The credentials the service is given after the user id are ours: every
  // request after sign-in proves who sends it.
  logout: op({ path: '/logout.php', method: 'POST', blocks: false, reply: 'ignored' }),
  contacto: op({ path: '/contacto.php', method: 'POST', blocks: false, reply: 'text' }),
  distancia: op({ path: '/distancia.php', method: 'POST', blocks: true, timeoutMs: 5000, delayMs: 10, reply: 'json' }),
  insertar_pedido: op({ path: '/insertar_pedido.php', method: 'POST', blocks: true, delayMs: 50, reply: 'text' }),
  pedido_custom: op({ path: '/pedido_custom.php', method: 'POST', blocks: false, reply: 'ignored' }),
  listar_pedidos: op({ path: '/listar_pedidos.php', method: 'POST', blocks: false, reply: 'json' }),
  puede_pujar: op({ path: '/puede_pujar.php', method: 'POST', blocks: true, reply: 'text' }),
  insertar_puja: op({ path: '/insertar_puja.php', method: 'POST', blocks: true, delayMs: 10, reply: 'text' }),
  lista_pedido: op({ path: '/lista_pedido.php', method: 'POST', blocks: true, timeoutMs: 5000, reply: 'json' }),
  historico_taxista_estado: op({ path: '/historico_taxista_estado.php', method: 'POST', blocks: false, delayMs: 10, reply: 'json' }),
  adquirir_pedido: op({ path: '/adquirir_pedido.php', method: 'POST', blocks: true, delayMs: 10, reply: 'text' }),
  citas_activas: op({ path: '/citas_activas.php', method: 'POST', blocks: true, reply: 'json' }),
  resumen_economico: op({ path: '/resumen_economico.php', method: 'POST', blocks: true, timeoutMs: 5000, reply: 'json' }),
  generar_factura: op({ path: '/generar_factura.php', method: 'POST', blocks: false, reply: 'text' }),
  listar_pedidos_cliente_estado: op({ path: '/listar_pedidos_cliente_estado.php', method: 'POST', blocks: true, delayMs: 10, reply: 'json' }),
  cancelar_pedido: op({ path: '/cancelar_pedido.php', method: 'POST', blocks: false, timeoutMs: 5000, reply: 'text' }),
  finalizar_subasta_cliente: op({ path: '/finalizar_subasta_cliente.php', method: 'POST', blocks: false, reply: 'text' }),
  finaliza_usuario: op({ path: '/finaliza_usuario.php', method: 'POST', blocks: false, timeoutMs: 5000, reply: 'text' }),
  // The order id, then the stars of the five criteria, all as `votacion[]`. The
  // reply is read only to know that the rating arrived.
  valoracion_pedido: op({ path: '/valoracion_pedido.php', method: 'POST', blocks: false, reply: 'text' }),
  consulta_precio_codigo: op({ path: '/consulta_precio_codigo.php', method: 'POST', blocks: true, reply: 'json' }),
  // Carries the provider's own confirmation id and the amount charged after
  // the order, so that the service can check the payment; awaited, and sent
  // again until the service answers it.
  actualizar_pedido_tras_pago: op({ path: '/actualizar_pedido_tras_pago.php', method: 'POST', blocks: false, timeoutMs: 5000, reply: 'text' }),
  listar_pedidos_favoritos_cliente: op({ path: '/listar_pedidos_favoritos_cliente.php', method: 'POST', blocks: true, reply: 'json' }),
  marcar_pedido_favorito: op({ path: '/marcar_pedido_favorito.php', method: 'POST', blocks: false, reply: 'text' }),
  quitar_pedido_favorito: op({ path: '/quitar_pedido_favorito.php', method: 'POST', blocks: false, reply: 'text' }),
  read_notificaciones: op({ path: '/read_notificaciones.php', method: 'POST', blocks: true, timeoutMs: 5000, reply: 'json' }),
  read_pedido_notificaciones: op({ path: '/read_pedido_notificaciones.php', method: 'POST', blocks: true, timeoutMs: 5000, reply: 'json' }),
  read_pedido_notificaciones_nuevas: op({ path: '/read_pedido_notificaciones_nuevas.php', method: 'POST', blocks: true, timeoutMs: 5000, reply: 'json' }),
  insertar_notificacion: op({ path: '/insertar_notificacion.php', method: 'POST', blocks: false, reply: 'text' }),
  datos_contacto: op({ path: '/datos_contacto.php', method: 'POST', blocks: true, reply: 'json' }),
  lista_pedidos_sin_chat: op({ path: '/lista_pedidos_sin_chat.php', method: 'POST', blocks: false, reply: 'json' }),
  insertar_notificacion_soporte: op({ path: '/insertar_notificacion_soporte.php', method: 'POST', blocks: false, reply: 'text' }),
  recuperar_notificacion_soporte: op({ path: '/recuperar_notificacion_soporte.php', method: 'POST', blocks: false, reply: 'json' }),
  recuperar_notificacion_soporte_nuevas: op({ path: '/recuperar_notificacion_soporte_nuevas.php', method: 'POST', blocks: false, reply: 'json' }),
  actualizar_avisos: op({ path: '/actualizar_avisos.php', method: 'POST', blocks: false, reply: 'ignored' }),
  provincias_municipios: op({ path: '/provincias_municipios.php', method: 'POST', blocks: true, reply: 'json' }),
  insertaruser: op({ path: '/insertaruser.php', method: 'POST', blocks: false, reply: 'text' }),
  genera_codigo_reseteo: op({ path: '/genera_codigo_reseteo.php', method: 'POST', blocks: false, reply: 'text' }),
  // The e-mail of the first step goes with the code, so the service ties the code to one account.
  resetea_pass: op({ path: '/resetea_pass.php', method: 'POST', blocks: true, reply: 'text' }),
  // Read as text: "1", or a record when the service sends one (see the accounts' reply judgement).
  updateclient: op({ path: '/updateclient.php', method: 'POST', blocks: true, timeoutMs: 5000, reply: 'text' }),
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof operations;
