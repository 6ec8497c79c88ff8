/** Every binding the shell makes once the document has been read. */
import { byId } from '../platform/dom';
import { delegate, onTap } from '../platform/events';
import { onPage } from '../platform/screens';
import { dispatchInput } from '../platform/queue';
import { phone } from '../platform/phone';
import { closePickers } from '../platform/pickers';
import { addpasajero, leftpasajero } from './controls';
import { alMostrarCliente, alMostrarTaxista, backKeyDown } from './home';
import { alMostrarIntro, antesDeMostrarIntro, mostrarlogin } from './intro';
import { guardaSesion, salirApp } from './signout';
import { comprobarineternet } from './startup';

export function bindShell(): void {
  phone().onBackKey(() => {
    dispatchInput(backKeyDown);
  });

  onPage('*', 'show', () => {
    closePickers();
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.matches('input, textarea, select')) focused.blur();
  });

  onPage('demostracion', 'beforeshow', antesDeMostrarIntro);
  onPage('demostracion', 'show', alMostrarIntro);
  onPage('Cliente', 'show', alMostrarCliente);
  onPage('Taxista', 'show', alMostrarTaxista);
  onPage('PoliticaPagoCancelacion', 'beforeshow', () => {
    const top = byId('toppoliticas');
    if (top) top.scrollTop = 0;
  });

  onTap('btnMostrarLogin', mostrarlogin);
  onTap('btnRecargar', comprobarineternet);
  onTap('salirapp', salirApp);
  onTap('salirappT', salirApp);

  // A field's clear button empties it and puts the cursor back in it.
  delegate(document.body, '[data-clear]', 'click', (_event, button) => {
    const field = byId<HTMLInputElement>(button.dataset.clear ?? '');
    if (!field) return;
    field.value = '';
    field.focus();
  });

  delegate(document.body, '[data-counter]', 'click', (_event, button) => {
    const i = button.dataset.counter ?? '';
    if (button.classList.contains('counter-plus')) addpasajero(i);
    else leftpasajero(i);
  });

  // The guard runs after each screen's own show handlers.
  onPage('*', 'show', (event) => guardaSesion(event.id));
}
