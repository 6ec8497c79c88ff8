/** Builds the static app with the settings the local stand-in speaks. */
import { build } from 'vite';
import { DEFAULT_CONTACT_CODE } from '../standin/state';

export async function buildApp(outDir: string, extraEnv: Record<string, string> = {}): Promise<void> {
  process.env.TAMIZO_MAPS ??= 'offline';
  process.env.TAMIZO_CONTACT_CODE ??= DEFAULT_CONTACT_CODE;
  Object.assign(process.env, extraEnv);
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}
