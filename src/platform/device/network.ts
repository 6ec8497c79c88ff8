/**
 * What to try again once the network is known to be back (the no-network
 * screen's "Recargar" found it): services that could not be fetched at a
 * start without network.
 */
import { toDisposable, type Disposable } from '../screen/disposables';

const answers = new Set<() => void>();

export function onNetworkBack(answer: () => void): Disposable {
  answers.add(answer);
  return toDisposable(() => answers.delete(answer));
}

export function networkBack(): void {
  for (const answer of [...answers]) answer();
}

/** Tests only: no answers. */
export function resetNetworkAnswers(): void {
  answers.clear();
}
