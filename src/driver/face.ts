/** What other subsystems may call of the driver workspace. */
import { load } from '../core/subsystems';

export type DriverFace = object;

export const driver = (): Promise<DriverFace> => load<DriverFace>('driver');
