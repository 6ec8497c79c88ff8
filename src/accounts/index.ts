/** Accounts: the chunk's face. */
import type { DisposableStore } from '../platform/screen/disposables';
import { onSession } from '../core/session';
import type { Subsystem } from '../core/subsystems';
import type { AccountsFace } from '../faces/accounts';
import { bindAccounts } from './bindings';
import { clearOwnData } from './owndata';
import { fillOwnData } from './profilefill';
import { bindProvinces, loadProvinces } from './provinces';
import ownDataScreens from './screens.html?raw';
import registrationScreen from './register.html?raw';
import resetScreen from './reset.html?raw';
import './accounts.css';

const subsystem: Subsystem & AccountsFace = {
  markup: [ownDataScreens, registrationScreen, resetScreen],
  mount(app: DisposableStore, rank: number) {
    // Must run before provinces are loaded: the drawing of the registration select is handed to
    // the holder made here, and without it the app's store does not own that drawing.
    bindProvinces(app);
    bindAccounts(app);
    // The session passes the sign-in record to fillOwnData; adding the registration to the app's
    // store ties both handlers to it.
    app.add(onSession({
      rank,
      signIn: fillOwnData,
      signOut: clearOwnData,
    }));
  },
  loadProvinces,
};

export default subsystem;
