import { describe, expect, it } from 'vitest';
import { checkLayers } from './layers';

describe('checkLayers', () => {
  it.each([
    ['a side-effect import', 'src/platform/dom.ts', "import '../core/state';"],
    ['a dynamic import()', 'src/platform/dom.ts', "const m = await import('../core/state');"],
    ['double quotes', 'src/platform/dom.ts', 'import { state } from "../core/state";'],
    ['a re-export', 'src/service/codes.ts', "export * from '../core/state';"],
    ['service → platform', 'src/service/codes.ts', "import { x } from '../platform/http';"],
    ['platform → core', 'src/platform/dom.ts', "import type { S } from '../core/state';"],
    ['core → a subsystem', 'src/core/state.ts', "import { y } from '../driver/resumen';"],
    ["subsystem → another's inner file", 'src/trips/list.ts', "import { y } from '../driver/resumen';"],
    ["subsystem → another's index", 'src/trips/list.ts', "import driver from '../driver';"],
    ['src → test helper', 'src/core/state.ts', "import { z } from '../../test/app';"],
    ['composition root → stand-in', 'src/app/table.ts', "import { z } from '../../standin/state';"],
    ['stand-in → core', 'standin/trips.ts', "import { state } from '../src/core/state';"],
    ['an import into an unknown folder', 'src/core/state.ts', "import { w } from '../foo/x';"],
    ['climbing out of the repo', 'src/core/state.ts', "import { w } from '../../../elsewhere';"],
    ["a test → another subsystem's inner file", 'src/trips/list.test.ts', "import '../driver/resumen';"],
  ])('refuses %s', (_, path, text) => {
    const problems = checkLayers({ [path]: text });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${path} imports \\S+ \\(.+\\)$`));
  });

  it('names the rule it applies', () => {
    expect(checkLayers({ 'src/platform/x.ts': "import { state } from '../core/state?raw';" })).toEqual([
      'src/platform/x.ts imports ../core/state?raw (platform may import only platform)',
    ]);
  });

  it('refuses a file in a folder it does not know', () => {
    expect(checkLayers({ 'src/foo/x.ts': "import '../core/state';" })).toEqual([
      'src/foo/x.ts lies in src/foo, a folder the layer table does not know',
    ]);
  });

  it.each([
    ["subsystem → another's face", 'src/trips/list.ts', "import { driver } from '../driver/face';"],
    ['core → platform and service', 'src/core/request.ts', "import '../platform/http';\nimport '../service/codes';"],
    ['composition root → subsystems and styles', 'src/main.ts', "import './styles.css';\nimport './driver/index';"],
    ['a test → a test helper and the stand-in', 'src/core/state.test.ts', "import '../../test/app';\nimport '../../standin/state';"],
    ['stand-in → service', 'standin/trips.ts', "import { codes } from '../src/service/codes';"],
    ['test and scripts → anything', 'test/e2e/x.test.ts', "import '../../src/driver/resumen';\nimport '../../standin/http';"],
    ['a package', 'src/platform/md5.ts', "import SparkMD5 from 'spark-md5';\nimport 'node:fs';"],
    ['own markup with a query', 'src/driver/resumen.ts', "import html from './resumen.html?raw';"],
  ])('passes %s', (_, path, text) => {
    expect(checkLayers({ [path]: text })).toEqual([]);
  });
});
