// @vitest-environment node
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((f) => rm(f, { recursive: true, force: true }))));

/** Builds the app with only the given TAMIZO_* settings in the environment; returns the output folder. */
async function buildWith(settings: Record<string, string>, mode?: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'tamizo-build-'));
  folders.push(outDir);
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('TAMIZO_')) delete process.env[name];
  Object.assign(process.env, { NODE_ENV: 'production', ...settings });
  try {
    await build({ logLevel: 'silent', ...(mode ? { mode } : {}), build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  return outDir;
}

const policyOf = (html: string): Map<string, string[]> => {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? '';
  return new Map(content.split(';').map((d) => d.trim().split(/\s+/)).map(([name = '', ...sources]) => [name, sources]));
};

describe('the build', () => {
  const urlbase = 'https://trips.example.test/api';

  it('ships the settings the app reads and nothing else of the environment, under the vendor-maps policy', async () => {
    const out = await buildWith({ TAMIZO_URLBASE: urlbase, TAMIZO_SENTINEL_NOT_SHIPPED: 'sentinel-7f3a9c' });
    const assets = await readdir(join(out, 'assets'));
    const code = (await Promise.all(assets.filter((n) => n.endsWith('.js')).map((n) => readFile(join(out, 'assets', n), 'utf8')))).join('\n');
    expect(code.includes(urlbase), 'the base address in the bundle').toBe(true);
    expect(/sentinel-7f3a9c|TAMIZO_SENTINEL_NOT_SHIPPED/.test(code), 'the sentinel in the bundle').toBe(false);

    const html = await readFile(join(out, 'index.html'), 'utf8');
    expect(html).not.toContain('cordova.js');
    const policy = policyOf(html);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(["'self'", 'https://trips.example.test', 'https://maps.googleapis.com', 'https://dev.virtualearth.net']));
    expect(policy.get('script-src')).toContain('https://*.googleapis.com');
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
  });

  it('for the phone loads the shell script first, under the strict policy, with an allow-list of the service alone', async () => {
    const out = await buildWith({ TAMIZO_URLBASE: urlbase, TAMIZO_MAPS: 'offline' }, 'phone');
    const html = await readFile(join(out, 'index.html'), 'utf8');
    const shellAt = html.indexOf('<script src="cordova.js"></script>');
    expect(shellAt).toBeGreaterThan(html.indexOf('Content-Security-Policy'));
    expect(shellAt).toBeLessThan(html.indexOf('<script type="module"'));
    expect(Object.fromEntries(policyOf(html))).toEqual({
      'default-src': ["'none'"], 'script-src': ["'self'"], 'style-src': ["'self'"], 'img-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'https://trips.example.test'], 'base-uri': ["'none'"], 'form-action': ["'none'"],
      'object-src': ["'none'"], 'frame-src': ["'none'"],
    });

    const config = await readFile(join(out, 'config.xml'), 'utf8');
    expect([...config.matchAll(/<access origin="([^"]+)"/g)].map((m) => m[1])).toEqual(['https://trips.example.test']);
    expect(config).not.toContain('<allow-navigation');
    expect(config).toContain('<allow-intent href="tel:*" />');
  });

  it.each([
    ['not HTTPS', 'http://trips.example.test'],
    ['not an address', 'trips.example.test'],
    ['with a query', 'https://trips.example.test/api?debug=1'],
    ['with a fragment', 'https://trips.example.test/#api'],
    ['with user info', 'https://ana:secreta@trips.example.test'],
    ['with a user name', 'https://ana@trips.example.test'],
  ])('fails on a base address %s', async (_case, base) => {
    await expect(buildWith({ TAMIZO_URLBASE: base })).rejects.toThrow(/^TAMIZO_URLBASE /);
  });

  it('fails a phone build without a base address', async () => {
    await expect(buildWith({}, 'phone')).rejects.toThrow(/TAMIZO_URLBASE must be set/);
  });

  it('fetches at most 20 KB gzip of script and style before the first screen', async () => {
    const out = await buildWith({ TAMIZO_MAPS: 'offline' });
    const html = await readFile(join(out, 'index.html'), 'utf8');
    const first = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
    expect(first.length).toBeGreaterThan(0);
    const bytes = (await Promise.all(first.map(async (name) => gzipSync(await readFile(join(out, name))).length))).reduce((a, b) => a + b, 0);
    expect(bytes).toBeLessThanOrEqual(20 * 1024);
  });

  it('starts from a page that holds the intro, whose entry imports nothing the intro does not need', async () => {
    const out = await buildWith({ TAMIZO_MAPS: 'offline' });
    const html = await readFile(join(out, 'index.html'), 'utf8');
    expect(html).toMatch(/<section data-role="page" id="demostracion" class="[^"]*"\s*>/);
    expect(html.indexOf('rel="stylesheet"')).toBeLessThan(html.indexOf('</head>'));
    const entry = /<script type="module"[^>]*\ssrc="\.\/(assets\/[^"]+\.js)"/.exec(html)![1]!;
    // Every chunk the entry reaches through static imports: the browser fetches them before it runs.
    const reached = new Set<string>();
    const visit = async (name: string): Promise<void> => {
      if (reached.has(name)) return;
      reached.add(name);
      const code = await readFile(join(out, 'assets', name), 'utf8');
      for (const m of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) await visit(m[1]!);
    };
    await visit(entry.replace('assets/', ''));
    const unwanted = [...reached].filter((name) => /^(app|accounts|md5|push|avisopush|sanitizer|triprequest|driver|trips|messages|payment)[-.]/.test(name));
    expect(unwanted).toEqual([]);
  });
});
