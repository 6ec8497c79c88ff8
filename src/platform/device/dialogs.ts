/**
 * Dialogs: the phone's native confirm, alert and prompt through the shell's
 * dialogs plugin, and the in-page modal dialog used everywhere else.
 */
import { h } from '../screen/dom';
import { listen } from '../screen/events';
import { DisposableStore } from '../screen/disposables';
import { focusFirst, trapFocus } from '../screen/focus';

interface NotificationPlugin {
  confirm(message: string, callback: (buttonIndex: number) => void, title?: string, buttonLabels?: string): void;
  alert(message: string, callback: () => void, title?: string, buttonName?: string): void;
  prompt(message: string, callback: (result: { buttonIndex: number; input1: string }) => void, title?: string, buttonLabels?: string[], defaultText?: string): void;
}

function plugin(): NotificationPlugin | null {
  return (navigator as unknown as { notification?: NotificationPlugin }).notification ?? null;
}

export interface NativeConfirm {
  message: string;
  title: string;
  /** Labels in order, the yes label first; joined by commas for the phone. */
  labels: readonly string[];
}

/** The phone's confirm; `done` gets the 1-based index of the button (0 when dismissed). */
export function nativeConfirm(question: NativeConfirm, done: (buttonIndex: number) => void): void {
  const native = plugin();
  if (native) {
    native.confirm(question.message, done, question.title, question.labels.join(','));
    return;
  }
  // A phone user agent without the plugin (a mobile browser): the same texts in the page.
  pageDialog({
    title: question.title,
    message: question.message,
    buttons: question.labels.map((label, i) => ({ label, action: () => done(i + 1) })),
    onDismiss: () => done(0),
  });
}

export function nativeAlert(message: string, title = ''): void {
  const native = plugin();
  if (native) native.alert(message, () => undefined, title);
  else pageDialog({ title, message, buttons: [{ label: 'OK' }] });
}

export function nativePrompt(message: string, title: string, labels: readonly string[], defaultText: string, done: (buttonIndex: number, text: string) => void): void {
  const native = plugin();
  if (native) {
    native.prompt(message, (r) => done(r.buttonIndex, r.input1), title, [...labels], defaultText);
    return;
  }
  const input = h('input', { className: 'dialog-input', attrs: { type: 'text' } });
  input.value = defaultText;
  pageDialog({
    title,
    message: h('div', {}, h('p', { text: message }), input),
    buttons: labels.map((label, i) => ({ label, action: () => done(i + 1, input.value) })),
    onDismiss: () => done(0, ''),
  });
}

export interface PageDialogButton {
  label: string;
  /** Runs after the dialog has closed. */
  action?: () => void;
}

export interface PageDialogOptions {
  title: string;
  message: string | Node;
  buttons: readonly PageDialogButton[];
  /** Runs when the dialog is closed by its own close control. */
  onDismiss?: () => void;
}

/**
 * A modal dialog for one question, removed from the page when it closes. The
 * focus goes to its first button and stays inside while it is open; closing
 * gives it back.
 */
export function pageDialog(options: PageDialogOptions): { close(): void; element: HTMLElement } {
  const store = new DisposableStore();
  const closeButton = h('button', { className: 'dialog-close', text: '×', attrs: { type: 'button', 'aria-label': 'Cerrar' } });
  const buttons = options.buttons.map((button, i) => h('button', { className: i === 0 ? 'btn btn-primary' : 'btn', text: button.label, attrs: { type: 'button' } }));
  const message = typeof options.message === 'string' ? h('p', { className: 'dialog-message', text: options.message }) : options.message;
  const titleId = `dlg-title-${Math.random().toString(36).slice(2)}`;
  const panel = h('div', { className: 'dialog-panel', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': titleId } },
    h('div', { className: 'dialog-header' }, h('h2', { id: titleId, className: 'dialog-title', text: options.title }), closeButton),
    h('div', { className: 'dialog-body' }, message),
    h('div', { className: 'dialog-buttons' }, ...buttons));
  const element = h('div', { className: 'dialog-layer' }, panel);
  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    store.dispose();
    element.remove();
  };
  buttons.forEach((node, i) => store.add(listen(node, 'click', () => {
    close();
    options.buttons[i]?.action?.();
  })));
  store.add(listen(closeButton, 'click', () => {
    close();
    options.onDismiss?.();
  }));
  document.body.append(element);
  store.add(trapFocus(panel));
  focusFirst(panel, '.dialog-buttons button');
  return { close, element };
}
