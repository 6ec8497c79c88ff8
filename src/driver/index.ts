/** The driver workspace: the chunk's face. */
import type { DisposableStore } from '../platform/disposables';
import type { Subsystem } from '../core/subsystems';
import type { DriverFace } from './face';
import { bindResumen, resumenScreen } from './resumen';

const subsystem: Subsystem & DriverFace = {
  markup: [resumenScreen],
  mount(app: DisposableStore) {
    bindResumen(app);
  },
};

export default subsystem;
