/** The password-match rules of the registration and the reset forms. */
import { valueOf } from '../platform/screen/dom';
import { registerRule } from '../platform/screen/validation';

const MISMATCH = 'Las contraseñas introducidas no coinciden.';

export function registerPasswordRules(): void {
  registerRule('passmatch', (value) => value === valueOf('password'), MISMATCH);
  registerRule('passmatch2', (value) => value === valueOf('passreset1'), MISMATCH);
}
