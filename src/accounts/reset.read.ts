/** The two requests of the password reset. */
import type { Fields } from '../platform/net/http';
import { md5Hex } from '../platform/net/md5';

export const resetCodeFields = (email: string): Fields => [['email', email]];

/** The code with the digest of the new password as typed, and the e-mail the code was asked for. */
export const newPasswordFields = (code: string, password: string, email: string): Fields =>
  [['codigo', code], ['password', md5Hex(password)], ['email', email]];
