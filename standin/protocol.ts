/**
 * The trip service's operations as the stand-in reads them: path, method, the
 * kind of reply and the desk that answers. Written from the service's own
 * description, not from the app's table, so that a contract test can hold the
 * two against each other.
 *
 * Our changes from the service as described: the payment report is a POST
 * carrying the credentials like the others (never in an address), and the
 * update of one's data is read as text.
 */

export type Desk = 'shell' | 'triprequest' | 'driver' | 'trips' | 'messages' | 'accounts';

export interface ServedOperation {
  readonly path: `/${string}.php`;
  readonly method: 'POST' | 'GET';
  /** Behaviours that answer a body send it as this type. */
  readonly reply: 'json' | 'text';
  readonly desk: Desk;
}

const post = (desk: Desk, name: string, reply: 'json' | 'text'): ServedOperation =>
  ({ path: `/${name}.php`, method: 'POST', reply, desk });

const shell = (name: string, reply: 'json' | 'text' = 'text') => post('shell', name, reply);
const triprequest = (name: string, reply: 'json' | 'text' = 'text') => post('triprequest', name, reply);
const driver = (name: string, reply: 'json' | 'text' = 'json') => post('driver', name, reply);
const trips = (name: string, reply: 'json' | 'text' = 'text') => post('trips', name, reply);
const messages = (name: string, reply: 'json' | 'text' = 'json') => post('messages', name, reply);
const accounts = (name: string, reply: 'json' | 'text' = 'text') => post('accounts', name, reply);

export const protocol = {
  login_user: shell('login_user', 'json'),
  actualizar_token: shell('actualizar_token'),
  logout: shell('logout'),
  contacto: shell('contacto'),
  distancia: triprequest('distancia', 'json'),
  insertar_pedido: triprequest('insertar_pedido'),
  pedido_custom: triprequest('pedido_custom'),
  listar_pedidos: driver('listar_pedidos'),
  puede_pujar: driver('puede_pujar', 'text'),
  insertar_puja: driver('insertar_puja', 'text'),
  lista_pedido: driver('lista_pedido'),
  historico_taxista_estado: driver('historico_taxista_estado'),
  adquirir_pedido: driver('adquirir_pedido', 'text'),
  citas_activas: driver('citas_activas'),
  resumen_economico: driver('resumen_economico'),
  generar_factura: driver('generar_factura', 'text'),
  listar_pedidos_cliente_estado: trips('listar_pedidos_cliente_estado', 'json'),
  cancelar_pedido: trips('cancelar_pedido'),
  finalizar_subasta_cliente: trips('finalizar_subasta_cliente'),
  finaliza_usuario: trips('finaliza_usuario'),
  valoracion_pedido: trips('valoracion_pedido'),
  consulta_precio_codigo: trips('consulta_precio_codigo', 'json'),
  actualizar_pedido_tras_pago: trips('actualizar_pedido_tras_pago'),
  listar_pedidos_favoritos_cliente: trips('listar_pedidos_favoritos_cliente', 'json'),
  marcar_pedido_favorito: trips('marcar_pedido_favorito'),
  quitar_pedido_favorito: trips('quitar_pedido_favorito'),
  read_notificaciones: messages('read_notificaciones'),
  read_pedido_notificaciones: messages('read_pedido_notificaciones'),
  read_pedido_notificaciones_nuevas: messages('read_pedido_notificaciones_nuevas'),
  insertar_notificacion: messages('insertar_notificacion', 'text'),
  datos_contacto: messages('datos_contacto'),
  lista_pedidos_sin_chat: messages('lista_pedidos_sin_chat'),
  insertar_notificacion_soporte: messages('insertar_notificacion_soporte', 'text'),
  recuperar_notificacion_soporte: messages('recuperar_notificacion_soporte'),
  recuperar_notificacion_soporte_nuevas: messages('recuperar_notificacion_soporte_nuevas'),
  actualizar_avisos: messages('actualizar_avisos', 'text'),
  provincias_municipios: accounts('provincias_municipios', 'json'),
  insertaruser: accounts('insertaruser'),
  genera_codigo_reseteo: accounts('genera_codigo_reseteo'),
  resetea_pass: accounts('resetea_pass'),
  updateclient: accounts('updateclient'),
} as const satisfies Record<string, ServedOperation>;

export type OperationName = keyof typeof protocol;

export const operationNames = Object.keys(protocol) as OperationName[];

export interface KnownOperation { readonly name: OperationName; readonly op: ServedOperation }

export const operationsByPath: ReadonlyMap<string, KnownOperation> = new Map(
  operationNames.map((name) => [protocol[name].path, { name, op: protocol[name] }]),
);
