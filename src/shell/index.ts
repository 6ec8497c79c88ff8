/** The shell, part of the first screen's chunk: its markup, its bindings, the intro and the device start. */
import shellMarkup from './screens.html?raw';

export const shellScreens: string = shellMarkup;
export { bindShell } from './bindings';
export { createSlideShow } from './intro';
export { onDeviceReady } from './startup';
