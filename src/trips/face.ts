/** What other subsystems may call of the client's trips and payment. */
import { load } from '../core/subsystems';

export interface TripsFace {
  /** "Todo Ok!": the user confirms that a finished trip went well. */
  confirmarpedido(idpedido: string): void;
}

export const trips = (): Promise<TripsFace> => load<TripsFace>('trips');
