// Quote, confirmation, submission and after-order screens: being written.
export const orderScreens = '';
export function bindOrder(): void {}
export function limpiarPedidoCustom(): void {}
