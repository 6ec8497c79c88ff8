/** Rating a finished trip on `#VotarPage`: five criteria of one to five stars. */
import type { DisposableStore } from '../platform/screen/disposables';
import { byId, h } from '../platform/screen/dom';
import { listen } from '../platform/screen/events';
import { createRating, type RatingControl } from '../platform/widgets/rating';
import { changePage } from '../platform/screen/screens';
import { CONNECTION_ERROR, OUTCOME_UNKNOWN, runtimePopupMensajes } from '../core/overlays';
import { callService, credentials } from '../core/request';
import type { OrderId } from '../service/pedido';
import { cargar_pedidos } from './lists';
import { criteria, NO_STARS, ratingValues } from './rate.read';

/**
 * One control per criterion, in the order of the fieldsets; everyCriterionRated pairs the two by
 * index. Empty until setUpRating has run.
 */
let controls: RatingControl[] = [];

/** Once, when the screen has arrived: every criterion's radio group becomes a star rating. */
export function setUpRating(app: DisposableStore): void {
  const form = byId<HTMLFormElement>('frmvotar');
  const resultado = byId('resultado');
  if (!form || !resultado) return;
  resultado.replaceChildren();
  form.replaceChildren(
    ...criteria.map((criterion, i) => h('fieldset', { className: 'rating-criterion' },
      h('legend', { text: criterion.label }),
      ...[1, 2, 3, 4, 5].map((stars) => h('label', {},
        h('input', {
          ...(stars === 1 ? { className: 'required' } : {}),
          attrs: { type: 'radio', name: criterion.group, value: String(stars), id: `rating-${i + 1}-${stars}`, ...(stars === 1 ? { required: '' } : {}) },
        }),
        h('span', { className: 'visually-hidden', text: stars === 1 ? '1 estrella' : `${stars} estrellas` }))))),
    h('button', { id: 'rating-send', className: 'btn btn-primary btn-wide', text: '¡Votar!', attrs: { type: 'submit' } }),
  );
  // With native validation on, the browser would hold back the submit event while a required radio
  // is unchosen, and sendRating could not show its own line under each criterion.
  form.noValidate = true;
  // Queried after the fieldsets are in the form, so the controls follow the order of criteria.
  // Each is handed to the app's store, which owns its disposal.
  controls = [...form.querySelectorAll<HTMLElement>('fieldset.rating-criterion')].map((group) =>
    app.add(createRating(group, { clearLabel: 'Cancel', clearValue: NO_STARS })));
  // A star chosen answers its criterion's line.
  app.add(listen(form, 'change', (event) => {
    if (event.target instanceof HTMLInputElement) event.target.closest('fieldset')?.querySelector('.rating-missing')?.remove();
  }));
  // The default is prevented because a native submit would navigate away from the page.
  app.add(listen(form, 'submit', () => void sendRating(), { preventDefault: true }));
}

export function abrirpopupVotacion(idpedido: OrderId): void {
  const form = byId('frmvotar');
  const resultado = byId('resultado');
  if (!form || !resultado) return;
  form.hidden = false;
  resultado.hidden = true;
  // The hidden result element carries the order id while the form is open; sendRating reads it
  // back from the text, so nothing else may be written there before the vote is sent.
  resultado.replaceChildren(idpedido);
  // The controls outlive each opening of the form, so stars left from the previous order would
  // otherwise be sent for this one.
  for (const control of controls) control.clear();
  for (const line of form.querySelectorAll('.rating-missing')) line.remove();
  changePage('VotarPage');
}

/**
 * True from just before the request until its reply; a second submit in that time returns without
 * sending.
 */
let sending = false;

/** Sign-out: a rating whose reply was dropped with the session holds nothing up. */
export function rateSignOut(): void {
  sending = false;
}

const MISSING_STAR = 'Elige al menos una estrella.';

/** Marks every criterion without a star; true when all have one. */
function everyCriterionRated(form: HTMLElement): boolean {
  const groups = [...form.querySelectorAll<HTMLElement>('fieldset.rating-criterion')];
  // The index ties a fieldset to its control, so both lists must keep the same order and length.
  const empty = groups.filter((_group, i) => controls[i]?.value() === NO_STARS);
  for (const group of empty) {
    // Submitting again with the same criterion empty must not stack a second message.
    if (!group.querySelector('.rating-missing')) {
      group.querySelector('legend')?.after(h('p', { className: 'rating-missing field-error', text: MISSING_STAR, attrs: { role: 'alert' } }));
    }
  }
  // Focus goes to the first radio of the first criterion left empty.
  empty[0]?.querySelector('input')?.focus();
  return empty.length === 0;
}

/**
 * Checks the stars, sends the vote and shows the thanks. The order id is read before the request
 * and compared again after it, because the form can be reopened while the reply is pending: a vote
 * for order 812 answered once the form shows 813 changes nothing on screen.
 */
async function sendRating(): Promise<void> {
  const form = byId('frmvotar');
  const resultado = byId('resultado');
  const button = byId<HTMLButtonElement>('rating-send');
  if (!form || !resultado || sending) return;
  if (!everyCriterionRated(form)) return;
  const values = ratingValues(resultado.textContent ?? '', controls.map((c) => ({ group: c.name, value: c.value() })));
  sending = true;
  if (button) button.disabled = true;
  const outcome = await callService('valoracion_pedido', [...credentials('email', 'pass', 'id_user'), ['votacion', values]]);
  // Released before the checks below, so that their early returns leave neither the flag nor the
  // button locked.
  sending = false;
  if (button) button.disabled = false;
  // The form was opened for another order meanwhile.
  if (resultado.textContent !== values[0] || form.hidden) return;
  if (!outcome.ok) {
    // Not delivered, or not known to be: the stars stay for another try.
    runtimePopupMensajes('error.png', outcome.timeout ? OUTCOME_UNKNOWN : CONNECTION_ERROR);
    return;
  }
  // The thanks overwrite the order id held here, so abrirpopupVotacion must set a new one before
  // the next vote.
  resultado.replaceChildren(h('span', { className: 'rating-thanks-text', text: '¡¡GRACIAS POR PARTICIPAR!!' }));
  resultado.hidden = false;
  form.hidden = true;
  cargar_pedidos(1);
}
