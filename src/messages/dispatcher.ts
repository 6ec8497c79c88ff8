/**
 * The push notification dispatcher. Start-up hands it every notification
 * event unchanged; it raises the notice's counter and asks whether to open
 * what the notice is about. The screens it opens are reached through ports,
 * so that the dispatcher keeps no state and can be run against fakes.
 */
import { readPushNotice, type AvisoPush } from '../service/avisopush';
import type { OrderId } from '../service/pedido';
import { decide, type Counter, type DispatchContext, type NoticeAction } from './notices';

export interface DispatcherPorts {
  context(): DispatchContext;
  /** Raises a counter by one (never reported). */
  raise(counter: Counter): void;
  /** Clears a counter (reported to the service). */
  clear(counter: Counter): void;
  /** The native confirm: `onFirst` runs when the first button is pressed. */
  ask(question: { message: string; title: string; labels: readonly [string, string] }, onFirst: () => void): void;
  /** Starts an action; false (or a promise of false) when it did not get through. */
  run(action: NoticeAction): boolean | void | Promise<boolean | void>;
  reloadTripChat(idp: OrderId): void;
  reloadSupport(): void;
  /** Sets the app-icon badge to 0 where a push registration exists. */
  resetBadge(): void;
}

let ports: DispatcherPorts | null = null;

/** The subsystem puts its ports in place when it mounts; tests put fakes. */
export function setDispatcherPorts(next: DispatcherPorts | null): void {
  ports = next;
}

export function obtener_notificaciones(data: AvisoPush): void {
  const p = ports;
  if (!p) return;
  const decision = decide(readPushNotice(data), p.context());
  switch (decision.kind) {
    case 'reloadTripChat':
      p.reloadTripChat(decision.idp);
      return;
    case 'reloadSupport':
      p.reloadSupport();
      return;
    case 'notice': {
      const { counter, question } = decision;
      if (counter) p.raise(counter);
      if (!question) return;
      p.ask({ message: question.message, title: question.title, labels: [question.firstButton, 'Cerrar'] }, () => {
        const after = (ok: boolean | void): void => {
          if (ok === false) return;
          if (question.clearsCounter && counter) p.clear(counter);
          if (question.resetsBadge) p.resetBadge();
        };
        const started = p.run(question.action);
        if (started instanceof Promise) void started.then(after, () => undefined);
        else after(started);
      });
    }
  }
}
