/**
 * Form validation on demand, over the browser's own constraint validation:
 * required, e-mail, exact length and custom rules (equal-to and the like).
 * Hidden fields are skipped; a failing field gets its message beside it,
 * which goes as soon as the field is changed to pass. A form is never
 * submitted natively.
 */
import { h } from './dom';
import { listen } from './events';
import { toDisposable, type Disposable } from './disposables';

export type RuleTest = (value: string, field: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement) => boolean;

interface CustomRule {
  test: RuleTest;
  message: string;
}

const rules = new Map<string, CustomRule>();
const setUp = new WeakMap<HTMLFormElement, Disposable>();

export const messages = {
  required: 'Este campo es obligatorio.',
  email: 'Por favor, escribe una dirección de correo válida.',
  length: (n: number) => `Por favor, escribe exactamente ${n} caracteres.`,
};

/** Registers (or replaces) a rule that fields name in `data-rules`. */
export function registerRule(name: string, test: RuleTest, message: string): void {
  rules.set(name, { test, message });
}

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function fieldsOf(form: HTMLFormElement): Field[] {
  return [...form.querySelectorAll<Field>('input, textarea, select')].filter((field) => {
    if (field instanceof HTMLInputElement && ['hidden', 'button', 'submit'].includes(field.type)) return false;
    if (field.closest('[hidden]')) return false;
    for (let node: HTMLElement | null = field; node; node = node.parentElement) {
      if (node.style.display === 'none') return false;
    }
    return true;
  });
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function problemOf(field: Field): string | null {
  const value = field.value;
  const trimmed = value.trim();
  if (field.hasAttribute('required') && trimmed === '') return messages.required;
  if (trimmed === '') return null;
  if (field instanceof HTMLInputElement && field.type === 'email' && !EMAIL.test(trimmed)) return messages.email;
  const exact = field.dataset.length;
  // A telephone number counts its digits only: "+34 612 3" is nine characters, not a number.
  const wrongKind = field instanceof HTMLInputElement && field.type === 'tel' && !/^[0-9]*$/.test(value);
  if (exact && (value.length !== Number(exact) || wrongKind)) return messages.length(Number(exact));
  for (const name of (field.dataset.rules ?? '').split(/\s+/).filter(Boolean)) {
    const rule = rules.get(name);
    if (rule && !rule.test(value, field)) return rule.message;
  }
  return null;
}

function showProblem(field: Field, problem: string | null): void {
  const next = field.nextElementSibling;
  const existing = next instanceof HTMLElement && next.classList.contains('field-error') ? next : null;
  field.setCustomValidity?.(problem ?? '');
  field.classList.toggle('invalid', problem !== null);
  if (problem === null) {
    existing?.remove();
    return;
  }
  if (existing) existing.textContent = problem;
  else field.after(h('label', { className: 'field-error', text: problem, attrs: field.id ? { for: field.id } : {} }));
}

function isField(target: EventTarget | null): target is Field {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

/**
 * A field shown failing loses its message once what it holds passes.
 * Returns the listeners, for the form's owner to release.
 */
export function watchForm(form: HTMLFormElement): Disposable {
  const recheck = (event: Event): void => {
    const field = event.target;
    if (isField(field) && field.classList.contains('invalid') && problemOf(field) === null) showProblem(field, null);
  };
  const onInput = listen(form, 'input', recheck);
  const onChange = listen(form, 'change', recheck);
  return toDisposable(() => {
    onInput.dispose();
    onChange.dispose();
  });
}

/**
 * Validates the form now and shows each failing field's message; it adds no
 * listener (`setupForm` or `watchForm` clears the messages as fields pass).
 */
export function validateForm(form: HTMLFormElement): boolean {
  let valid = true;
  for (const field of fieldsOf(form)) {
    const problem = problemOf(field);
    showProblem(field, problem);
    if (problem) valid = false;
  }
  return valid;
}

/**
 * Sets the form up once: submitting it validates and, when valid, runs
 * `onValid`; failing fields are watched as by `watchForm`. Returns the
 * listeners it added, for its owner to release; later calls for the same
 * form change nothing and return null.
 */
export function setupForm(form: HTMLFormElement, onValid?: () => void): Disposable | null {
  if (setUp.has(form)) return null;
  form.noValidate = true;
  const submit = listen(form, 'submit', () => {
    if (validateForm(form)) onValid?.();
  }, { preventDefault: true });
  const watch = watchForm(form);
  const added = toDisposable(() => {
    submit.dispose();
    watch.dispose();
    if (setUp.get(form) === added) setUp.delete(form);
  });
  setUp.set(form, added);
  return added;
}
