/** The two home screens' own behaviour: the notice strips and the back key. */
import { phone } from '../platform/device/phone';
import { activeId, back } from '../platform/screen/screens';
import { showNotices } from '../core/notices';

/** The screens any subsystem may lead back to: the two home screens and the sign-in screen. */
export const HOME_SCREENS = ['Cliente', 'Taxista', 'demostracion'] as const;

export const onClientHomeShown = (): void => showNotices('ulnotify', 5000);
export const onDriverHomeShown = (): void => showNotices('ulnotifyT', 3000);

const WITHOUT_BACK = new Set(['demostracion', 'mapPage', 'PedidoTrasInsertar', 'PoliticaPagoCancelacion']);

export function backKeyDown(): void {
  const id = activeId() ?? '';
  if (id === 'Cliente' || id === 'Taxista') phone().exitApp();
  else if (!WITHOUT_BACK.has(id)) back();
}
