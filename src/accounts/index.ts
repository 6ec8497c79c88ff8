/** Accounts: the chunk's face. */
import type { DisposableStore } from '../platform/disposables';
import { byId } from '../platform/dom';
import { onPage } from '../platform/screens';
import { onSession, SessionRank } from '../core/session';
import type { Subsystem } from '../core/subsystems';
import { state } from '../core/state';
import type { AccountsFace } from './face';
import { limpiarDatosCliente, limpiarDatosTaxista } from './owndata';
import { rellenarDatosCliente, rellenarDatosTaxista } from './profilefill';
import { bindProvinces, cargarProvincias } from './provinces';
import accountScreens from './screens.html?raw';

const subsystem: Subsystem & AccountsFace = {
  markup: [accountScreens],
  mount(app: DisposableStore) {
    bindProvinces(app);
    app.add(onPage('PoliticaPagoCancelacion', 'beforeshow', () => {
      const top = byId('toppoliticas');
      if (top) top.scrollTop = 0;
    }));
    app.add(onSession({
      rank: SessionRank.profile,
      signIn: async (record) => {
        if (String(state.usertipo) === '1') await rellenarDatosTaxista(record);
        else rellenarDatosCliente(record);
      },
      signOut: () => {
        limpiarDatosTaxista();
        limpiarDatosCliente();
      },
    }));
  },
  cargarProvincias,
};

export default subsystem;
