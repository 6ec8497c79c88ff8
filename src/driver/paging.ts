/** The paging of the driver's list of new orders; only the driver workspace reads and writes it. */

function initialPaging() {
  return {
    /** Start of the paging window sent to the service. */
    iniciocargapedido: 0,
    /** End of the paging window. */
    fincargapedido: 2,
    /** `FiltroNuevosPedidos` of the list. */
    filtropedidos: '',
    /** Ids of the orders already listed, joined by ",". */
    arrayListarPedido: '',
  };
}

export type Paging = ReturnType<typeof initialPaging>;

export const paging: Paging = initialPaging();

/** Tests only: the defaults of a fresh load. */
export function resetPaging(): void {
  Object.assign(paging, initialPaging());
}
