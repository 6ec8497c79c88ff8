/** The paging of the driver's list of new orders; only the driver workspace reads and writes it. */

function initialPaging() {
  return {
    /** Start of the paging window sent to the service. */
    iniciocargapedido: 0,
    /** End of the paging window. */
    fincargapedido: 2,
    /** `FiltroNuevosPedidos` of the list. */
    filtropedidos: '',
  };
}

export const paging = {
  ...initialPaging(),
  /** Ids of the orders drawn in the list, in the order drawn. */
  shownIds: [] as string[],
  /** Ids of the orders already listed, joined by ",". */
  get arrayListarPedido(): string {
    return this.shownIds.join(',');
  },
};

export type Paging = typeof paging;

/** Tests only: the defaults of a fresh load. */
export function resetPaging(): void {
  Object.assign(paging, initialPaging());
  paging.shownIds.length = 0;
}
