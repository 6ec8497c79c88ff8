/**
 * Suggestions under an address field: a role "listbox" list of role
 * "option" items, right after the field, chosen by a click or a tap.
 */
import { DisposableStore, toDisposable, type Disposable } from '../../screen/disposables';
import { delegate, listen } from '../../screen/events';
import type { GazetteerEntry } from './gazetteer';
import { matchEntries, suggestionText } from './offline-places';

/**
 * Shared by all lists in the page, so each gets its own id and `aria-controls` points at the right
 * one.
 */
let lists = 0;

/**
 * Typing rebuilds the items from `matchEntries`, and a click hands the chosen entry to `onChoose`.
 * The field's value is left to the caller. Disposing removes the list, its listeners and the
 * attributes set on the field.
 */
export function attachSuggestionList(input: HTMLInputElement, onChoose: (entry: GazetteerEntry, text: string) => void): Disposable {
  const store = new DisposableStore();
  const doc = input.ownerDocument;
  const list = doc.createElement('ul');
  list.id = `geo-suggestions-${++lists}`;
  list.className = 'geo-suggestions';
  list.setAttribute('role', 'listbox');
  list.setAttribute('aria-label', 'Sugerencias de dirección');
  list.hidden = true;
  list.style.cssText = 'position:absolute;z-index:1000;margin:0;padding:0;list-style:none;background:#fff;border:1px solid #ccc;min-width:12em';
  input.insertAdjacentElement('afterend', list);
  input.setAttribute('role', 'combobox');
  input.setAttribute('aria-autocomplete', 'list');
  input.setAttribute('aria-controls', list.id);
  input.setAttribute('aria-expanded', 'false');
  store.add(
    toDisposable(() => {
      list.remove();
      for (const name of ['role', 'aria-autocomplete', 'aria-controls', 'aria-expanded']) input.removeAttribute(name);
    }),
  );

  // The entries behind the items on screen. Each item's `data-index` points into this array, so
  // the two must be replaced together.
  let shown: GazetteerEntry[] = [];

  const close = (): void => {
    shown = [];
    list.replaceChildren();
    list.hidden = true;
    input.setAttribute('aria-expanded', 'false');
  };

  const update = (): void => {
    // A blank field yields no matches, which empties and hides the list below.
    shown = matchEntries(input.value);
    list.replaceChildren(
      ...shown.map((entry, index) => {
        const item = doc.createElement('li');
        item.className = 'geo-suggestion';
        item.setAttribute('role', 'option');
        item.dataset.index = String(index);
        item.style.cssText = 'padding:0.5em;cursor:pointer';
        item.textContent = suggestionText(entry);
        return item;
      }),
    );
    list.hidden = shown.length === 0;
    input.setAttribute('aria-expanded', String(shown.length > 0));
  };

  store.add(listen(input, 'input', update));
  // A press on an item would blur the field and remove the item before its click, were it not for
  // the `mousedown` handler below.
  store.add(listen(input, 'blur', close));
  // Keep the focus in the field while an item is pressed, so the list stays for the click.
  const keepFocus = (event: Event): void => event.preventDefault();
  list.addEventListener('mousedown', keepFocus);
  store.add(toDisposable(() => list.removeEventListener('mousedown', keepFocus)));
  store.add(
    delegate(list, '[role="option"]', 'click', (_event, item) => {
      // Read before `close()` empties `shown`; an index without an entry is ignored.
      const entry = shown[Number(item.dataset.index)];
      if (!entry) return;
      const text = suggestionText(entry);
      // Closes before the callback runs. If the callback then sets the field's value from code, no
      // `input` event fires, so the list stays closed.
      close();
      onChoose(entry, text);
    }),
  );
  return store;
}
