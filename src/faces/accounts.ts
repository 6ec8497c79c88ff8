/** What other subsystems may call of the accounts. */
import type { Face } from '../core/subsystems';

export interface AccountsFace {
  /** The province load (at start, and again while it has not succeeded); resolves whether the provinces are there. */
  loadProvinces(): Promise<boolean>;
}

export const accounts = 'accounts' as Face<AccountsFace, 'accounts'>;
