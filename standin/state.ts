/** The stand-in's in-memory data: accounts, orders and what the other operations left behind. */
import type { Pedido } from '../src/service/pedido';
import { AccountsDesk } from './accounts';
import { newClientTrips, type ClientTrips } from './clienttrips';
import { Messaging } from './messages';
import { newDriverData, type DriverData } from './driver';
import { seedAccounts, type Usuario } from './seed';

/** An order as stored: every field of the record, plus what the order request sent beyond it. */
export type StoredPedido = Required<Omit<Pedido, 'id_taxista_temp' | 'fecha_fin_puja' | 'hora_fin_puja'>> & {
  fecha_fin_puja?: string;
  hora_fin_puja?: string;
  id_taxista_temp: string | null;
  id_cliente: string;
  precio_ruta: string;
  reservacupon: string;
  codigo_cupon: string;
  codigo_postal: string;
  es_ruta: string;
  dias_subasta: string;
};

export interface StandinConfig {
  /** Whether quotes offer buy-now and orders accept it. */
  permitecompraya: boolean;
  /** Whether quotes offer the auction. */
  permitesubasta: boolean;
  /** The contact form's access code. */
  contactCode: string;
  /** Trips shorter than this (km) are not carried. */
  minKm: number;
}

export const DEFAULT_CONTACT_CODE = 'k-5e0c3f9a1b7d4e2f8a6c0b9d3e1f7a24';

export function defaultConfig(): StandinConfig {
  return {
    permitecompraya: true,
    permitesubasta: true,
    contactCode: process.env.TAMIZO_CONTACT_CODE || DEFAULT_CONTACT_CODE,
    minKm: 3,
  };
}

export interface Contacto { email: string; nombre: string; telefono: string; asunto: string }

export class Store {
  /** Live copies of the seeded records: counters change when the app clears them. */
  usuarios: Usuario[] = [];
  orders: StoredPedido[] = [];
  /** Push registration ids by user id. */
  tokens = new Map<string, { token_id: string; dispositivo: string }>();
  contactos: Contacto[] = [];
  customTrips: Record<string, string>[] = [];
  /** Activation links, reset codes and the mailbox. */
  readonly accounts = new AccountsDesk();
  clientTrips: ClientTrips = newClientTrips();
  /** Trip chats, support chats and push notices. */
  readonly messaging = new Messaging();
  /** Bids, invoices and switches of the driver operations. */
  driver: DriverData = newDriverData();
  private nextIdp = 1001;

  constructor(readonly config: StandinConfig = defaultConfig()) {
    this.reset();
  }

  reset(): void {
    this.usuarios = seedAccounts.map((a) => ({ ...a.usuario }));
    this.orders = [];
    this.tokens.clear();
    this.contactos = [];
    this.customTrips = [];
    this.accounts.reset();
    this.clientTrips = newClientTrips();
    this.messaging.reset();
    this.driver = newDriverData();
    this.nextIdp = 1001;
    Object.assign(this.config, defaultConfig());
  }

  newIdp(): string {
    return String(this.nextIdp++);
  }

  /** The active account these credentials prove, if any. */
  signedIn(email: string, digest: string, id?: string): Usuario | undefined {
    const u = this.usuarios.find((x) => x.email.toLowerCase() === email.trim().toLowerCase());
    if (!u || u.activo !== '1' || u.pass !== digest) return undefined;
    return id === undefined || id === u.id ? u : undefined;
  }
}

/**
 * A seeded order for tests and fixtures: a booking from Calle Larios to the
 * airport of Málaga, waiting for a driver, with `values` over it; stored.
 */
export function sampleOrder(store: Store, values: Partial<StoredPedido> = {}): StoredPedido {
  const order: StoredPedido = {
    idp: store.newIdp(), tipo: '2', estado: '2', dir_recogida: 'Calle Larios 5,Málaga,Málaga',
    dir_destino: 'Aeropuerto de Málaga,Málaga,Málaga', fecha_recogida: '01/06/2030', hora_recogida: '10:00',
    precio_actual: '20.00', precio_final: '20.00', id_taxista: '0', id_taxista_temp: null, es_favorito: '0',
    ok_cliente: '0', ok_taxista: '0', votado: '0', pagado: '0', plazas: '2', distancia: '10.4', mascotas: '0',
    monovolumen: '0', discapacitados: '0', bebes: '0', tarjetas: '0', num_vuelo: '', nombre_pasajero: '',
    observaciones: '', latitud_origen: '36.7196', longitud_origen: '-4.4214', latitud_destino: '36.6749',
    longitud_destino: '-4.4991', provincia: 'malaga', municipio: 'malaga', provincia_destino: 'malaga',
    municipio_destino: 'malaga', id_cliente: '11', precio_ruta: '20.00', reservacupon: '0', codigo_cupon: '-1',
    codigo_postal: '29005', es_ruta: '0', dias_subasta: '0', ...values,
  };
  store.orders.push(order);
  return order;
}
