/** What other subsystems may call of the accounts. */
import { load } from '../core/subsystems';

export interface AccountsFace {
  /** The start-up province load. */
  cargarProvincias(): Promise<void>;
}

export const accounts = (): Promise<AccountsFace> => load<AccountsFace>('accounts');
