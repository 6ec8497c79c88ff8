/** Taking a buy-now or booking order without the page: the confirmation and the reply. */

/** Only the exact reply "1", once trimmed, gives the order to the driver. */
export function isTaken(reply: string): boolean {
  return reply.trim() === '1';
}

/** A booking ("2" or 2) is paid in cash to the driver. */
export const isBooking = (tipopedido: unknown): boolean => String(tipopedido ?? '').trim() === '2';

export function takeQuestion(idp: string, precio: string, tipopedido: unknown): string {
  const question = `¿Estás seguro que deseas realizar el viaje número  ${idp} por ${precio} €? Una vez aceptado deberás recoger al cliente en el lugar, fecha y hora indicados.`;
  return isBooking(tipopedido) ? `${question}*Debes cobrar el viaje por el valor de ${precio} € una vez finalizado el trayecto.` : question;
}

export const TAKE_TEXTS = {
  incomplete: 'Para poder Adquirir Viajes tienes que completar todos los datos del registro.',
  title: 'Adquirir Pedido',
  confirm: 'Confirmar',
  cancel: 'Cancelar',
  accept: 'Aceptar',
  driverNote: '¡Es el conductor para este trayecto!',
  working: 'Realizando tu operación, por favor, espere',
  lost: 'El servicio ha sido asignado a otro conductor',
  failure: 'Se ha producido un error, por favor, verifica que tienes conexión a internet.',
} as const;

export const takenNotice = (idp: string): string => `Ha adquirido el viaje numero: ${idp}`;
export const takenMessage = (idp: string): string => `Enhorabuena, el viaje ${idp} es suyo`;
