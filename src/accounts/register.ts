/** The registration screen `#Registro`: the chooser, the client's and the driver's form, and the request. */
import { toDisposable, type DisposableStore } from '../platform/screen/disposables';
import { byId, setValue, valueOf } from '../platform/screen/dom';
import { fadeIn, fadeOut, stopFadingOut } from '../platform/screen/effects';
import { after } from '../platform/screen/queue';
import { changePage } from '../platform/screen/screens';
import { validateForm } from '../platform/screen/validation';
import { CONNECTION_ERROR, OUTCOME_UNKNOWN, runtimePopupMensajes, runtimePopupMensajesLogin } from '../core/overlays';
import { callService } from '../core/request';
import { loadProvinces, seleccionamunicipio } from './provinces';
import { registrationFields, registrationResult, type DriverPart, type RegistrationForm } from './register.read';

export const TEXT_CREATED = 'Tu usuario ha sido creado correctamente. Por favor, revisa tu correo electrónico para activar tu cuenta.';
export const TEXT_EXISTS = 'El usuario ya existe.';
const TEXT_INCOMPLETE = 'Por favor, rellene todos los campos obligatorios.';

/** A fast fade. */
const FAST_MS = 200;

const textFields = ['name', 'apellidos', 'phone', 'email', 'password', 'password2', 'licenciataxista', 'MarcaCoche',
  'ModeloCoche', 'cif', 'Numeromatricula', 'propietario_licencia', 'direccionregistrotaxista'];
const boxes = ['taxipagotarjeta', 'taxiparaminusvalidos', 'taxiparabebes', 'taxiparamascotas', 'taximonovolumen'];

const ticked = (id: string): boolean => byId<HTMLInputElement>(id)?.checked === true;

/** Empties every field of the form; the province and municipality chosen stay. */
export function limpiarRegistro(): void {
  for (const id of textFields) setValue(id, '');
  for (const id of boxes) {
    const box = byId<HTMLInputElement>(id);
    if (box) box.checked = false;
  }
  const seats = byId<HTMLInputElement>('NPlazasTaxi');
  if (seats) seats.value = '1';
  for (const message of byId('frmregister')?.querySelectorAll('.field-error') ?? []) message.remove();
  for (const field of byId('frmregister')?.querySelectorAll('.invalid') ?? []) field.classList.remove('invalid');
}

function emptyDriverBlock(): void {
  const block = byId('registroTaxista');
  if (!block) return;
  block.replaceChildren();
  block.hidden = true;
}

/** An empty form, the chooser shown: the state of "Crear Cuenta" and "Cambiar tipo de Registro". */
export function resetRegistration(): void {
  limpiarRegistro();
  const chooser = byId('eligeopcionregistro');
  if (chooser) {
    stopFadingOut(chooser);
    chooser.hidden = false;
  }
  const form = byId('registrocliente');
  if (form) form.hidden = true;
  const province = byId('registroTaxistaProvincia');
  if (province) province.hidden = true;
  emptyDriverBlock();
}

/** "Cambiar tipo de Registro" (and "Crear Cuenta", whose link shows the screen itself). */
export function irARegistroLimpiar(): void {
  resetRegistration();
  changePage('Registro');
}

/** '2' opens the driver's form (built anew), any other code the client's. */
export function habilitarRegistro(tipo: string): void {
  const chooser = byId('eligeopcionregistro');
  if (chooser) fadeOut(chooser, FAST_MS);
  const province = byId('registroTaxistaProvincia');
  const block = byId('registroTaxista');
  if (tipo === '2') {
    if (province) province.hidden = false;
    const template = byId<HTMLTemplateElement>('plantillaRegistroTaxista');
    if (block && template) {
      block.replaceChildren(template.content.cloneNode(true));
      block.hidden = false;
    }
    // No province to choose from: the start-up load failed, maybe while this screen was up; it is asked again.
    if (!byId<HTMLSelectElement>('select-provincia-1')?.options.length) void loadProvinces();
    void seleccionamunicipio(valueOf('select-provincia-1'), 1);
  } else {
    if (province) province.hidden = true;
    emptyDriverBlock();
  }
  const form = byId('registrocliente');
  if (form) fadeIn(form, 600);
}

function driverPart(): DriverPart | null {
  if (!byId('NPlazasTaxi')) return null;
  return {
    provincia: valueOf('select-provincia-1'),
    municipio: valueOf('select-municipio-1'),
    propietario_licencia: valueOf('propietario_licencia'),
    cif: valueOf('cif'),
    direccion: valueOf('direccionregistrotaxista'),
    marca: valueOf('MarcaCoche'),
    modelo: valueOf('ModeloCoche'),
    licencia: valueOf('licenciataxista'),
    matricula: valueOf('Numeromatricula'),
    seats: valueOf('NPlazasTaxi'),
    tarjetas: ticked('taxipagotarjeta'),
    discapacitados: ticked('taxiparaminusvalidos'),
    bebes: ticked('taxiparabebes'),
    mascotas: ticked('taxiparamascotas'),
    monovolumen: ticked('taximonovolumen'),
  };
}

/** The form as it stands; the password is read as typed. */
export function readRegistration(): RegistrationForm {
  return {
    nombre: valueOf('name'),
    apellidos: valueOf('apellidos'),
    email: valueOf('email'),
    password: valueOf('password'),
    telefono: valueOf('phone'),
    driver: driverPart(),
  };
}

export async function registrar_user(form: RegistrationForm): Promise<void> {
  const outcome = await callService('insertaruser', registrationFields(form), {
    waiting: { text: 'Registrando usuario, por favor, espere...', spinner: true },
  });
  const result = registrationResult(outcome);
  if (result === 'created') {
    runtimePopupMensajesLogin('ok.png', TEXT_CREATED);
    limpiarRegistro();
  } else if (result === 'refused') {
    runtimePopupMensajes('error.png', TEXT_EXISTS);
  } else {
    // Out of time the account may exist: the mail, or "El usuario ya existe." on a second press, tells.
    runtimePopupMensajes('error.png', !outcome.ok && outcome.timeout ? OUTCOME_UNKNOWN : CONNECTION_ERROR);
  }
}

/**
 * "Registrarse": validate, then send what is typed now; the button waits for
 * the reply. The two delays belong to the shown screen: leaving it before
 * the request starts drops the press.
 */
export function check(button: HTMLButtonElement, screen: DisposableStore): void {
  const form = byId<HTMLFormElement>('frmregister');
  if (!form || button.disabled) return;
  if (!validateForm(form)) {
    runtimePopupMensajes('warning.png', TEXT_INCOMPLETE);
    return;
  }
  screen.add(after(800, () => window.scrollTo(0, 0)));
  const typed = readRegistration();
  button.disabled = true;
  let started = false;
  screen.add(after(500, () => {
    started = true;
    void registrar_user(typed).finally(() => {
      button.disabled = false;
    });
  }));
  screen.add(toDisposable(() => {
    if (!started) button.disabled = false;
  }));
}
