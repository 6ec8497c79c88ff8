/**
 * Taps without the click delay. Current web views give a page with a proper
 * viewport (width=device-width) immediate clicks, so there is nothing to do;
 * this stays as the one place to attach such a component should a shell need it.
 */
export function attachFastTap(_root: Document): void {
  // Nothing to attach: see above.
}
