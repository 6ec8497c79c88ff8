/** What other subsystems may call of the accounts. */
import { load } from '../core/subsystems';

export interface AccountsFace {
  /** The province load (at start, and again while it has not succeeded); resolves whether the provinces are there. */
  cargarProvincias(): Promise<boolean>;
}

export const accounts = (): Promise<AccountsFace> => load<AccountsFace>('accounts');
