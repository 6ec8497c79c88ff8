/** The trip request: the chunk's face. */
import type { DisposableStore } from '../platform/screen/disposables';
import { onSession } from '../core/session';
import type { Subsystem } from '../core/subsystems';
import type { TripRequestFace } from '../faces/triprequest';
import { bindOrder, orderScreens } from './order/order';
import { clearCustomRequest } from './order/custom';
import { clearDetailRoute, refreshDetailMap, ruta2 } from './wizard/addresses';
import { limpiapedido, verpedido } from './wizard/draft';
import { bindWizard, setUpWizardAtLoad, wizardScreens } from './wizard/wizard';
import { fillFromOrder } from './wizard/favourite';
import { clearQuote } from './draftstate';

const subsystem: Subsystem & TripRequestFace = {
  markup: [wizardScreens, orderScreens],
  // The sign-out answer is registered before the wizard's setup is awaited, so it is already in
  // place while that setup is still running.
  async mount(app: DisposableStore, rank: number) {
    bindWizard(app);
    bindOrder(app);
    app.add(onSession({
      rank,
      // Three separate states hold data of the leaving user: the composed order, the last quote
      // and the custom request form. `clearQuote` alone leaves the draft untouched.
      signOut: () => {
        limpiapedido();
        clearQuote();
        clearCustomRequest();
      },
    }));
    await setUpWizardAtLoad();
  },
  // The old order is emptied before `verpedido` runs, so a new request does not start from its
  // data.
  startRequest() {
    limpiapedido();
    verpedido();
  },
  ruta2,
  clearDetailRoute,
  refreshDetailMap,
  fillFromOrder,
};

export default subsystem;
