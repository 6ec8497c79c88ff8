/**
 * The trip service's operations: transport of each one, and the fields, in
 * order, of those the app already speaks. The request layer reads the
 * transport; the stand-in service checks every request against the fields.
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
  /**
   * Accepted field lists, in order. Most operations have one; an operation
   * sent in two shapes (provinces, municipalities) has one per shape.
   * Undefined while no subsystem of the app sends the operation yet.
   */
  readonly fields?: readonly (readonly string[])[];
}

const op = (o: Operation): Operation => o;

export const operations = {
  login_user: op({ path: '/login_user.php', method: 'POST', blocks: false, timeoutMs: 5000, reply: 'json',
    fields: [['usuario', 'dispositivo', 'password']] }),
  actualizar_token: op({ path: '/actualizar_token.php', method: 'POST', blocks: false, reply: 'ignored',
    fields: [['email', 'token_id', 'dispositivo', 'password']] }),
  // The credentials the service is given after the user id are ours: every
  // request after sign-in proves who sends it.
  logout: op({ path: '/logout.php', method: 'POST', blocks: false, reply: 'ignored',
    fields: [['id_user', 'email', 'pass']] }),
  contacto: op({ path: '/contacto.php', method: 'POST', blocks: false, reply: 'text',
    fields: [['email', 'nombre', 'telefono', 'asunto', 'c']] }),
  distancia: op({ path: '/distancia.php', method: 'POST', blocks: true, timeoutMs: 5000, delayMs: 10, reply: 'json',
    fields: [['id_user', 'codigo_cupon', 'codigo_posta', 'origen', 'destino', 'municipiobing', 'latorig', 'lngorig',
      'latdest', 'lngdest', 'fecha', 'hora', 'plazas', 'id_municipio', 'id_provincia', 'email', 'pass']] }),
  insertar_pedido: op({ path: '/insertar_pedido.php', method: 'POST', blocks: true, delayMs: 50, reply: 'text',
    fields: [['iduser', 'email', 'pass', 'dir_recogida', 'dir_destino', 'municipio', 'provincia', 'municipio_destino',
      'provincia_destino', 'precio', 'fecha', 'hora', 'tipopedido', 'distnacia', 'es_ruta', 'nvuelo', 'npasajero',
      'plazas', 'bebes', 'minusvalidos', 'mascotas', 'monovolumen', 'observaciones', 'tarjeta', 'reservacupon',
      'codigo_cupon', 'codigo_posta', 'latorigen', 'lngorigen', 'latdestino', 'lngdestino', 'dias_subasta']] }),
  pedido_custom: op({ path: '/pedido_custom.php', method: 'POST', blocks: false, reply: 'ignored',
    fields: [['email', 'calleorigen', 'provinciaorigen', 'fecharecogida', 'horarecogida', 'calledestino',
      'provinciadestino', 'numeropasajeros', 'tipodeviaje', 'detalles', 'pass', 'id_user']] }),
  listar_pedidos: op({ path: '/listar_pedidos.php', method: 'POST', blocks: false, reply: 'json',
    fields: [['email', 'pass', 'id_user', 'pedidos_mostrados', 'inicio', 'tipopedidofiltro', 'fin']] }),
  puede_pujar: op({ path: '/puede_pujar.php', method: 'POST', blocks: true, reply: 'text',
    fields: [['email', 'pass', 'id_user', 'id_pedido']] }),
  insertar_puja: op({ path: '/insertar_puja.php', method: 'POST', blocks: true, delayMs: 10, reply: 'text',
    fields: [['email', 'id_taxista', 'pass', 'pedido', 'id_pedidoconflictivo', 'valor']] }),
  lista_pedido: op({ path: '/lista_pedido.php', method: 'POST', blocks: true, timeoutMs: 5000, reply: 'json',
    fields: [['email', 'pass', 'pedido', 'id_user']] }),
  historico_taxista_estado: op({ path: '/historico_taxista_estado.php', method: 'POST', blocks: false, delayMs: 10, reply: 'json',
    fields: [['email', 'pass', 'id_user', 'estado']] }),
  adquirir_pedido: op({ path: '/adquirir_pedido.php', method: 'POST', blocks: true, delayMs: 10, reply: 'text',
    fields: [['email', 'password', 'id_pedido', 'id_taxista']] }),
  citas_activas: op({ path: '/citas_activas.php', method: 'POST', blocks: true, reply: 'json',
    fields: [['email', 'id_user', 'pass']] }),
  resumen_economico: op({ path: '/resumen_economico.php', method: 'POST', blocks: true, timeoutMs: 5000, reply: 'json',
    fields: [['email', 'pass', 'id_user']] }),
  generar_factura: op({ path: '/generar_factura.php', method: 'POST', blocks: false, reply: 'text',
    fields: [['email', 'pass', 'id_user', 'destinatario', 'idpedido']] }),
  listar_pedidos_cliente_estado: op({ path: '/listar_pedidos_cliente_estado.php', method: 'POST', blocks: true, delayMs: 10, reply: 'json',
    fields: [['email', 'pass', 'id_user', 'estado']] }),
  cancelar_pedido: op({ path: '/cancelar_pedido.php', method: 'POST', blocks: false, timeoutMs: 5000, reply: 'text',
    fields: [['email', 'pass', 'id_user', 'idtaxista', 'motivo', 'idpedido']] }),
  finalizar_subasta_cliente: op({ path: '/finalizar_subasta_cliente.php', method: 'POST', blocks: false, reply: 'text',
    fields: [['email', 'pass', 'id_user', 'id_pedido']] }),
  finaliza_usuario: op({ path: '/finaliza_usuario.php', method: 'POST', blocks: false, timeoutMs: 5000, reply: 'text',
    fields: [['tipo_user', 'id_pedido', 'email', 'pass', 'id_user']] }),
  // The order id, then the stars of the five criteria, all as `votacion[]`. The
  // reply is read only to know that the rating arrived.
  valoracion_pedido: op({ path: '/valoracion_pedido.php', method: 'POST', blocks: false, reply: 'text',
    fields: [['email', 'pass', 'id_user', 'votacion[]']] }),
  consulta_precio_codigo: op({ path: '/consulta_precio_codigo.php', method: 'POST', blocks: true, reply: 'json',
    fields: [['email', 'pass', 'id_user', 'idpedido']] }),
  // Carries the provider's own confirmation id after the order, so that the
  // service can check the payment; awaited, and sent again until it arrives.
  actualizar_pedido_tras_pago: op({ path: '/actualizar_pedido_tras_pago.php', method: 'POST', blocks: false, timeoutMs: 5000, reply: 'text',
    fields: [['email', 'pass', 'id_user', 'codigo', 'id_pedido', 'confirmation_id']] }),
  listar_pedidos_favoritos_cliente: op({ path: '/listar_pedidos_favoritos_cliente.php', method: 'POST', blocks: true, reply: 'json',
    fields: [['email', 'pass', 'id_user']] }),
  marcar_pedido_favorito: op({ path: '/marcar_pedido_favorito.php', method: 'POST', blocks: false, reply: 'text',
    fields: [['id_user', 'email', 'pass', 'idpedido', 'nombre_favorito']] }),
  quitar_pedido_favorito: op({ path: '/quitar_pedido_favorito.php', method: 'POST', blocks: false, reply: 'text',
    fields: [['id_user', 'email', 'pass', 'idpedido']] }),
  read_notificaciones: op({ path: '/read_notificaciones.php', method: 'POST', blocks: true, timeoutMs: 5000, reply: 'json',
    fields: [['email', 'pass', 'id_user']] }),
  read_pedido_notificaciones: op({ path: '/read_pedido_notificaciones.php', method: 'POST', blocks: true, timeoutMs: 5000, reply: 'json',
    fields: [['email', 'pass', 'id_pedido', 'id_user']] }),
  read_pedido_notificaciones_nuevas: op({ path: '/read_pedido_notificaciones_nuevas.php', method: 'POST', blocks: true, timeoutMs: 5000, reply: 'json',
    fields: [['email', 'pass', 'id_pedido', 'id_user']] }),
  insertar_notificacion: op({ path: '/insertar_notificacion.php', method: 'POST', blocks: false, reply: 'text',
    fields: [['mensaje', 'email', 'id_origen', 'id_destino', 'password', 'id_pedido']] }),
  datos_contacto: op({ path: '/datos_contacto.php', method: 'POST', blocks: true, reply: 'json',
    fields: [['email', 'password', 'id_pedido', 'tipouser', 'iduser']] }),
  lista_pedidos_sin_chat: op({ path: '/lista_pedidos_sin_chat.php', method: 'POST', blocks: false, reply: 'json',
    fields: [['email', 'pass', 'id_user', 'tipo_usuario']] }),
  insertar_notificacion_soporte: op({ path: '/insertar_notificacion_soporte.php', method: 'POST', blocks: false, reply: 'text',
    fields: [['id_origen', 'email', 'password', 'mensaje']] }),
  recuperar_notificacion_soporte: op({ path: '/recuperar_notificacion_soporte.php', method: 'POST', blocks: false, reply: 'json',
    fields: [['userid', 'email', 'password']] }),
  recuperar_notificacion_soporte_nuevas: op({ path: '/recuperar_notificacion_soporte_nuevas.php', method: 'POST', blocks: false, reply: 'json',
    fields: [['userid', 'email', 'password']] }),
  actualizar_avisos: op({ path: '/actualizar_avisos.php', method: 'POST', blocks: false, reply: 'ignored',
    fields: [['email', 'pass', 'id_user', 'actualizar', 'valor']] }),
  provincias_municipios: op({ path: '/provincias_municipios.php', method: 'POST', blocks: true, reply: 'json',
    fields: [[], ['provincia']] }),
  insertaruser: op({ path: '/insertaruser.php', method: 'POST', blocks: false, reply: 'text',
    fields: [['nombre', 'apellidos', 'email', 'password', 'telefono', 'municipio', 'discapacitados', 'bebes', 'cif',
      'vtc', 'direccion', 'plazas', 'mascotas', 'tarjetas', 'monovolumen', 'licencia', 'marca', 'modelo', 'matricula',
      'provincia', 'propietario_licencia']] }),
  genera_codigo_reseteo: op({ path: '/genera_codigo_reseteo.php', method: 'POST', blocks: false, reply: 'text',
    fields: [['email']] }),
  // The e-mail of the first step goes with the code, so the service ties the code to one account.
  resetea_pass: op({ path: '/resetea_pass.php', method: 'POST', blocks: true, reply: 'text',
    fields: [['codigo', 'password', 'email']] }),
  // Read as text: "1", or a record when the service sends one (see the accounts' reply judgement).
  updateclient: op({ path: '/updateclient.php', method: 'POST', blocks: true, timeoutMs: 5000, reply: 'text',
    fields: [['nombre', 'apellidos', 'email', 'tipouser', 'password', 'telefono', 'iduser', 'userpass', 'provincia',
      'licencia', 'municipio', 'marca', 'modelo', 'matricula', 'numeroplazas', 'bebes', 'discapacitados', 'tarjeta',
      'mascotas', 'tiemporefresco', 'cif', 'direccion', 'monovolumen', 'propietario_licencia']] }),
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof operations;
