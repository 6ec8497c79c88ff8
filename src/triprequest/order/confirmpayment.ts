/** The question after a buy-now order when the client leaves it unpaid. */
import { changePage } from '../../platform/screen/screens';
import { askYesNo } from '../../core/confirm';
import { use } from '../../core/subsystems';
import { trips } from '../../faces/trips';
import type { OrderId } from '../../service/pedido';

const UNPAID_TEXT =
  'Recuerda que hasta que no realices el pago del viaje, no será puesto a disposición de los conductores. Si continuas, podrás realizar el pago mediante tu historial de viajes. ¿Estás seguro que no quieres realizar el pago?';

/** "Pagar" leads to the payment; on a phone any other answer goes home. */
export function crearDialogoPendientePago(precio: string, pedido: OrderId): void {
  askYesNo({
    phone: { message: UNPAID_TEXT, title: 'Pago Pendinete', labels: ['Pagar', 'Luego'], onOther: () => changePage('Cliente') },
    page: { title: 'Pendiente de pago', message: UNPAID_TEXT, yes: 'Pagar', no: 'Luego' },
    onYes: () => use(trips, (t) => t.PagarPedido(1, precio, pedido)),
  });
}
