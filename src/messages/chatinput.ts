/**
 * The input bar of both chats: Enter, the loss of focus and "Enviar" send
 * what is typed; focusing the input brings the page's foot into view above
 * the keyboard 600 ms later. Bound once, for the life of the app: a text
 * typed when the page is left is still sent. The loss of focus sends only
 * what the user typed, never a text the app put back after a failed send.
 */
import { SerialDisposable, toDisposable, type DisposableStore } from '../platform/screen/disposables';
import { listen } from '../platform/screen/events';
import { after } from '../platform/screen/queue';
import { activeId } from '../platform/screen/screens';

/** Only a text with something besides blanks is sent. */
export const isSendable = (text: string): boolean => text.trim() !== '';

/** Inputs holding text that the user typed (not one the app put back). */
const edited = new WeakSet<HTMLInputElement>();

/** Puts an unsent text back into the input; only a new keystroke lets the loss of focus send it. */
export function restoreText(input: HTMLInputElement, text: string): void {
  input.value = text;
  edited.delete(input);
}

export interface ChatInput {
  readonly page: string;
  readonly input: HTMLInputElement;
  readonly button: HTMLElement;
  readonly send: () => void;
  /** Enter sends and the input keeps the focus ('send'), or Enter moves the focus to the button ('button'). */
  readonly enter: 'send' | 'button';
  /** Whether the input takes the focus back when it loses it to send. */
  readonly refocus: boolean;
}

export function bindChatInput(app: DisposableStore, chat: ChatInput): void {
  const { input, button } = chat;
  const scroll = app.add(new SerialDisposable());
  const typed = (): boolean => isSendable(input.value);
  const onScreen = (): boolean => activeId() === chat.page;
  const send = (): void => {
    edited.delete(input);
    chat.send();
  };
  // Outside the queue: keys typed while a request holds the app still count.
  const onInput = (): void => {
    edited.add(input);
  };
  input.addEventListener('input', onInput);
  app.add(toDisposable(() => input.removeEventListener('input', onInput)));

  app.add(listen(input, 'focus', () => {
    scroll.set(after(600, () => {
      const page = document.scrollingElement;
      if (page) page.scrollTop = page.scrollHeight;
    }));
  }));
  app.add(listen(input, 'keydown', (event) => {
    if (event.key !== 'Enter' || input.value === '') return;
    event.preventDefault();
    if (chat.enter === 'button') {
      edited.add(input);
      button.focus();
    } else {
      send();
    }
  }));
  app.add(listen(input, 'blur', () => {
    if (!edited.has(input) || !typed()) return;
    if (chat.refocus && onScreen()) input.focus();
    send();
  }));
  // Tapping "Enviar" takes the focus, which sends; a text left in an input without focus is sent by the tap itself.
  app.add(listen(button, 'click', () => {
    if (typed()) send();
  }, { preventDefault: true }));
}
