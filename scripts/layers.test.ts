import { describe, expect, it } from 'vitest';
import { checkLayers } from './layers';

describe('checkLayers', () => {
  it.each([
    ['a side-effect import', 'src/platform/screen/dom.ts', "import '../../core/state';"],
    ['a dynamic import()', 'src/platform/screen/dom.ts', "const m = await import('../../core/state');"],
    ['double quotes', 'src/platform/screen/dom.ts', 'import { state } from "../../core/state";'],
    ['a re-export', 'src/service/codes.ts', "export * from '../core/state';"],
    ['service → platform', 'src/service/codes.ts', "import { x } from '../platform/net/http';"],
    ['platform → core', 'src/platform/screen/dom.ts', "import type { S } from '../../core/state';"],
    ['core → a subsystem', 'src/core/state.ts', "import { y } from '../driver/resumen';"],
    ["subsystem → another's inner file", 'src/trips/list.ts', "import { y } from '../driver/resumen';"],
    ["subsystem → another's index", 'src/trips/list.ts', "import driver from '../driver';"],
    ['src → test helper', 'src/core/state.ts', "import { z } from '../../test/app';"],
    ['composition root → stand-in', 'src/app/table.ts', "import { z } from '../../standin/state';"],
    ['stand-in → core', 'standin/trips.ts', "import { state } from '../src/core/state';"],
    ['an import into an unknown folder', 'src/core/state.ts', "import { w } from '../foo/x';"],
    ['climbing out of the repo', 'src/core/state.ts', "import { w } from '../../../elsewhere';"],
    ["a test → another subsystem's inner file", 'src/trips/list.test.ts', "import '../driver/resumen';"],
    ["subsystem → another's own face file", 'src/trips/list.ts', "import { driver } from '../driver/face';"],
    ["composition root → a subsystem's inner file", 'src/app/app.ts', "import { bindShell } from '../shell/bindings';"],
    ['a face → a subsystem', 'src/faces/trips.ts', "import type { Row } from '../trips/items';\nexport const trips = 'trips' as Face<T>;"],
  ])('refuses %s', (_, path, text) => {
    const problems = checkLayers({ [path]: text });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${path} imports \\S+ \\(.+\\)$`));
  });

  it('names the rule it applies', () => {
    expect(checkLayers({ 'src/platform/screen/x.ts': "import { state } from '../../core/state?raw';" })).toEqual([
      'src/platform/screen/x.ts imports ../../core/state?raw (platform may import only platform)',
    ]);
  });

  it('refuses a file in a folder it does not know', () => {
    expect(checkLayers({ 'src/foo/x.ts': "import '../core/state';" })).toEqual([
      'src/foo/x.ts lies in src/foo, a folder the layer table does not know',
    ]);
  });

  it('refuses a platform file outside its four folders', () => {
    expect(checkLayers({ 'src/platform/x.ts': "import './screen/dom';", 'src/platform/net/maps/x.ts': "import '../../screen/dom';" })).toEqual([
      'src/platform/x.ts lies in src/platform, a folder the layer table does not know',
    ]);
  });

  it.each([
    ['subsystem → a face', 'src/trips/list.ts', "import { driver } from '../faces/driver';"],
    ["composition root → a subsystem's index", 'src/app/table.ts', "const load = () => import('../driver');\nimport { bindShell } from '../shell/index';"],
    ["the floor's loader → a chunk again by its address", 'src/core/subsystems.ts', 'const again = (url: string) => import(url);'],
    ['core → platform and service', 'src/core/request.ts', "import '../platform/net/http';\nimport '../service/codes';"],
    ['composition root → subsystems and styles', 'src/main.ts', "import './styles.css';\nimport './driver/index';"],
    ['a test → a test helper and the stand-in', 'src/core/state.test.ts', "import '../../test/app';\nimport '../../standin/state';"],
    ['stand-in → service', 'standin/trips.ts', "import { codes } from '../src/service/codes';"],
    ['test and scripts → anything', 'test/e2e/x.test.ts', "import '../../src/driver/resumen';\nimport '../../standin/http';"],
    ['a package', 'src/platform/net/md5.ts', "import SparkMD5 from 'spark-md5';\nimport 'node:fs';"],
    ['own markup with a query', 'src/driver/resumen.ts', "import html from './resumen.html?raw';"],
  ])('passes %s', (_, path, text) => {
    expect(checkLayers({ [path]: text })).toEqual([]);
  });

  const face = (body: string): Record<string, string> => ({
    'src/faces/driver.ts': `import type { Face } from '../core/subsystems';\nexport interface DriverFace { open(): void }\n${body}`,
  });
  const token = "export const driver = 'driver' as Face<DriverFace>;";
  const markup = {
    'src/driver/resumen.html': '<section data-role="page" id="Resumen_Taxi"><p id="numpedido"></p></section>',
    'src/shell/screens.html': '<section data-role="page" id="Cliente"></section>',
    'src/shell/home.ts': "export const HOME_SCREENS = ['Cliente'] as const;",
  };

  it.each([
    ['import.meta.glob', { 'src/trips/all.ts': "const all = import.meta.glob('../driver/*.ts');" }, /^src\/trips\/all\.ts:1 uses import\.meta\.glob/],
    ['a computed import()', { 'src/trips/any.ts': 'const n = 1;\nconst m = import(`../driver/${n}`);' }, /^src\/trips\/any\.ts:2 imports a computed module/],
    ['a face that re-exports', face(`${token}\nexport * from './trips';`), /^src\/faces\/driver\.ts:4 re-exports/],
    ['a face that holds code', face(`${token}\nexport function open(): void {}`), /^src\/faces\/driver\.ts:4 holds code/],
    ['a face that imports a value', face(`import { x } from '../core/state';\n${token}`), /^src\/faces\/driver\.ts:3 imports a value/],
    ['a face without its token', face(''), /^src\/faces\/driver\.ts holds 0 tokens/],
    ["a text written into another subsystem's element", { ...markup, 'src/triprequest/summary.ts': "setText('numpedido', 'x');" }, /^src\/triprequest\/summary\.ts:1 setText reaches #numpedido of driver/],
    ["a selector aimed at another subsystem's element", { ...markup, 'src/trips/x.ts': "document.querySelector('#Resumen_Taxi .x');" }, /^src\/trips\/x\.ts:1 querySelector reaches #Resumen_Taxi of driver/],
    ["another subsystem's id through a constant", { ...markup, 'src/trips/x.ts': "const NUMBER = 'numpedido';\nbyId(NUMBER);" }, /^src\/trips\/x\.ts:2 byId reaches #numpedido of driver/],
    ["a change to another subsystem's screen", { ...markup, 'src/shell/bindings.ts': "changePage('Resumen_Taxi');" }, /^src\/shell\/bindings\.ts:1 changePage reaches #Resumen_Taxi of driver/],
  ])('refuses %s', (_, files, problem) => {
    const problems = checkLayers(files);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('passes a face of types and its token, its own ids, and a change to a home screen the shell lists', () => {
    expect(checkLayers({
      ...face(`type Open = () => void;\n${token}`),
      ...markup,
      'src/driver/resumen.ts': "setText('numpedido', 'x');\nchangePage('Resumen_Taxi');",
      'src/trips/pay.ts': "changePage('Cliente');\nbyId('elsewhere');",
      'src/trips/pay.test.ts': "byId('numpedido');",
    })).toEqual([]);
  });
});
