/**
 * The custom trip request: the client describes a trip the wizard does not
 * offer and the trip service is asked for a quote; nothing of the reply is read.
 */
import type { DisposableStore } from '../../platform/screen/disposables';
import { byId, valueOf } from '../../platform/screen/dom';
import { listen } from '../../platform/screen/events';
import { getMaps } from '../../platform/net/maps';
import { attachDatePicker, attachTimePicker } from '../../platform/widgets/pickers';
import { after } from '../../platform/screen/queue';
import { onPage } from '../../platform/screen/screens';
import { validateForm, watchForm } from '../../platform/screen/validation';
import { OUTCOME_UNKNOWN, runtimePopupMensajes } from '../../core/overlays';
import { callService } from '../../core/request';
import { state } from '../../core/state';
import type { Fields } from '../../platform/net/http';

const FIELD_IDS = ['calleorigenPD', 'fecha_pedido', 'hora_pedido', 'calledestinoPD', 'numeroViajerosPD', 'observacionesPD'] as const;

export const THANKS = 'Gracias! Tu viaje será presupuestado lo antes posible y nos pondremos en contacto contigo.';
export const NOT_SENT = 'Lo sentimos, tu peticion no ha podido ser enviada.Por favor, inténtalo de nuevo más tarde.';
const MISSING_FIELDS = 'Por favor, rellene todos los campos obligatorios.';

/** The code of the chosen kind of trip: 4 for a stag party, 6 for the other two. */
function tripKind(): string {
  const chosen = document.querySelector<HTMLInputElement>('#frmPedidoCustom input[name="radio-choice-tipoviaje"]:checked');
  return chosen?.value === '6' ? '6' : '4';
}

/** The fields of `/pedido_custom.php`, in order, the user's credentials last. */
export function customOrderFields(): Fields {
  return [
    ['email', state.username],
    ['calleorigen', valueOf('calleorigenPD')],
    ['provinciaorigen', ' '],
    ['fecharecogida', valueOf('fecha_pedido')],
    ['horarecogida', valueOf('hora_pedido')],
    ['calledestino', valueOf('calledestinoPD')],
    ['provinciadestino', ' '],
    ['numeropasajeros', valueOf('numeroViajerosPD')],
    ['tipodeviaje', tripKind()],
    ['detalles', valueOf('observacionesPD')],
    ['pass', state.userpass],
    ['id_user', state.userid],
  ];
}

/** Sends the request; returns before the reply, whose message shows when it comes. */
export function pedidoamedida(): void {
  void callService('pedido_custom', customOrderFields(), { failure: { timeout: OUTCOME_UNKNOWN, other: NOT_SENT } }).then((outcome) => {
    if (outcome.ok) runtimePopupMensajes('ok.png', THANKS);
  });
}

function validateAndSend(form: HTMLFormElement): void {
  if (!validateForm(form)) {
    runtimePopupMensajes('error.png', MISSING_FIELDS);
    return;
  }
  after(800, () => window.scrollTo(0, 0));
  pedidoamedida();
}

const withSuggestions = new WeakSet<HTMLInputElement>();

/** Address suggestions on both address fields, set up the first time the screen is built. */
function suggestAddresses(): void {
  for (const id of ['calleorigenPD', 'calledestinoPD']) {
    const input = byId<HTMLInputElement>(id);
    if (!input || withSuggestions.has(input)) continue;
    withSuggestions.add(input);
    void getMaps().attachAddressSearch({ input });
  }
}

/** Sign-out: the next user finds the form empty, with the first kind of trip chosen. */
export function clearCustomRequest(): void {
  const form = byId<HTMLFormElement>('frmPedidoCustom');
  if (!form) return;
  form.reset();
  for (const label of form.querySelectorAll('.field-error')) label.remove();
  for (const field of form.querySelectorAll('.invalid')) field.classList.remove('invalid');
}

/** Once, when the document has been read. */
export function bindCustom(store: DisposableStore): void {
  const form = byId<HTMLFormElement>('frmPedidoCustom');
  if (!form) return;
  form.noValidate = true;
  store.add(listen(form, 'submit', () => validateAndSend(form), { preventDefault: true }));
  store.add(watchForm(form));
  const dateField = byId<HTMLInputElement>('fecha_pedido');
  const timeField = byId<HTMLInputElement>('hora_pedido');
  // Years from the current one on; any day of this year may be chosen.
  if (dateField) store.add(attachDatePicker(dateField, { min: new Date(new Date().getFullYear(), 0, 1) }));
  if (timeField) store.add(attachTimePicker(timeField));
  store.add(onPage('PedidoCustom', 'create', suggestAddresses));
  store.add(onPage('PedidoCustom', 'show', () => {
    for (const id of FIELD_IDS) byId(id)?.blur();
  }));
}
