/**
 * The accounts the service knows: the seeded ones (live copies, whose
 * counters change) and those registered since. Bounded: registrations beyond
 * the limit are refused by the accounts desk.
 */
import { seedAccounts, type Usuario } from './seed';

export const MAX_USERS = 2000;

export class Users {
  /** The array stays the same through a reset. */
  readonly list: Usuario[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.list.length = 0;
    this.list.push(...seedAccounts.map((a) => ({ ...a.usuario })));
  }

  get full(): boolean {
    return this.list.length >= MAX_USERS;
  }

  byId(id: string): Usuario | undefined {
    return this.list.find((u) => u.id === id);
  }

  byEmail(email: string): Usuario | undefined {
    const wanted = email.trim().toLowerCase();
    return this.list.find((u) => u.email.toLowerCase() === wanted);
  }

  /** The active account these credentials prove, if any. */
  signedIn(email: string, digest: string, id?: string): Usuario | undefined {
    const u = this.byEmail(email);
    if (!u || u.activo !== '1' || u.pass !== digest) return undefined;
    return id === undefined || id === u.id ? u : undefined;
  }
}

/** "Nombre Apellidos" of an account, or '' for none. */
export const nameOf = (u: Usuario | undefined): string => (u ? `${u.nombre} ${u.apellidos}`.trim() : '');
