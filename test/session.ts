/** What a session-wide test drives across subsystems: sign-in and sign-out, and what a signed-in user starts. */
export { adquirirPedidoConfirmacion } from '../src/driver/take';
export { leer_notificaciones_soporte } from '../src/messages/support';
export { CancelarPedido } from '../src/trips/endorder';
export { bindShell } from '../src/shell/bindings';
export { iniciosesion } from '../src/shell/signin';
export { runtimePopupLogin, salirApp_confirmacion } from '../src/shell/signout';
export { readStoredLogin } from '../src/shell/storedlogin';
