/** Small DOM helpers. Text always goes in as text, never as markup. */

type Child = Node | string | null | undefined | false;

export interface ElementProps {
  id?: string;
  className?: string;
  text?: string;
  attrs?: Record<string, string>;
}

export function h<K extends keyof HTMLElementTagNameMap>(tag: K, props: ElementProps = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.id) node.id = props.id;
  if (props.className) node.className = props.className;
  if (props.text !== undefined) node.textContent = props.text;
  if (props.attrs) for (const [name, value] of Object.entries(props.attrs)) node.setAttribute(name, value);
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.append(child);
  }
  return node;
}

/** A fragment of text lines separated by line breaks. */
export function lines(...parts: (string | Node)[]): DocumentFragment {
  const frag = document.createDocumentFragment();
  parts.forEach((part, i) => {
    if (i > 0) frag.append(document.createElement('br'));
    frag.append(part);
  });
  return frag;
}

const SAFE_ID = /^[A-Za-z][\w-]*$/;

/** True for ids that may go into a selector or an address as they are. */
export function isSafeId(id: string): boolean {
  return SAFE_ID.test(id);
}

/** The element with this id, or null; unsafe ids find nothing. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  if (!isSafeId(id)) return null;
  return document.getElementById(id) as T | null;
}

/** The value of an input, select or text area by id; "" when absent. */
export function valueOf(id: string): string {
  const node = byId<HTMLInputElement>(id);
  return node && 'value' in node ? String(node.value) : '';
}

export function setValue(id: string, value: string | number | null | undefined): void {
  const node = byId<HTMLInputElement>(id);
  if (node && 'value' in node) node.value = value === null || value === undefined ? '' : String(value);
}

export function setText(id: string, text: string | number | null | undefined): void {
  const node = byId(id);
  if (node) node.textContent = text === null || text === undefined ? '' : String(text);
}

/** Static markup of our own (no data in it) into a container. */
export function appendMarkup(container: Element, html: string): void {
  const template = document.createElement('template');
  template.innerHTML = html;
  container.append(template.content);
}
