/** Builds the static app with the settings the local stand-in speaks. */
import { build } from 'vite';
import { DEFAULT_CONTACT_CODE } from '../standin/config';

export async function buildApp(outDir: string, extraEnv: Record<string, string> = {}): Promise<void> {
  process.env.TAMIZO_MAPS ??= 'offline';
  process.env.TAMIZO_CONTACT_CODE ??= DEFAULT_CONTACT_CODE;
  Object.assign(process.env, extraEnv);
  // A production build even from inside the test runner, which sets NODE_ENV=test.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
