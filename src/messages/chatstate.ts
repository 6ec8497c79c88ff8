/** The chat the messages subsystem has open; only it reads and writes these, and its sign-out answer clears them. */

function initialChat() {
  return {
    /** User id of the other party of the trip chat or contact sheet last opened. */
    destinoid: '',
    /** Order id of the trip chat or contact sheet last opened. */
    chatpedidoid: '',
    /** Order id of the trip chat on screen, 0 when none. */
    idchat: 0 as number | string,
  };
}

export type ChatIds = ReturnType<typeof initialChat>;

export const chat: ChatIds = initialChat();

/** Sign-out, and tests: no chat of anybody open. */
export function clearChat(): void {
  Object.assign(chat, initialChat());
}
