/*
 * Checks how province and municipality options are built, loaded and put into the selects. The
 * first group covers the building of options and the plain loads against a fake service. The
 * second binds the screens as the app does at mount and follows a start-up load that hangs or
 * fails, up to the repeat that a shown screen or the opened driver form sets off. The tests share
 * `state.AllProvincias`, which decides whether a load asks the service at all, so each starts from
 * a fresh app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import accountScreens from './screens.html?raw';
import { byId } from '../platform/screen/dom';
import { dispatchInput, isHeld } from '../platform/screen/queue';
import { changePage } from '../platform/screen/screens';
import { fakeService, flush, freshApp, testApp } from '../../test/app';
import { state } from '../core/state';
import { habilitarRegistro } from './register';
import { bindProvinces, loadProvinces, buildOptions, fillProvinceSelect, PROVINCE_LOAD_LIMIT_MS, seleccionamunicipio } from './provinces';

/**
 * Each option as "value:text", so one comparison covers values, texts and order.
 */
const options = (select: string) => [...byId<HTMLSelectElement>(select)!.options].map((o) => `${o.value}:${o.text}`);

describe('provinces and municipalities', () => {
  beforeEach(() => {
    freshApp([accountScreens, '<select id="select-provincia-1"></select><select id="select-municipio-1"></select>']);
  });
  afterEach(() => vi.unstubAllGlobals());

  // A "-1" record throws away all options so far, the prompt included, but not those that follow:
  // after A and B the list is cut to 25:Málaga, then C is added, giving 25:Málaga, 3:C.
  it.each([
    ['an empty list', [], ['0:Seleccione una Provincia']],
    ['two provinces', [{ id: '25', provincia: 'Málaga' }, { id: '28', provincia: 'Madrid' }], ['0:Seleccione una Provincia', '25:Málaga', '28:Madrid']],
    ['the empty record', [{ id: '-1' }], ['25:Málaga']],
    ['the empty record after two', [{ id: '1', provincia: 'A' }, { id: '2', provincia: 'B' }, { id: '-1' }, { id: '3', provincia: 'C' }], ['25:Málaga', '3:C']],
    ['a reply that is no list', { error: 'x' }, ['0:Seleccione una Provincia']],
  ])('builds the province options from %s', (_name, reply, expected) => {
    const built = buildOptions(reply, 'provincia', { value: '0', text: 'Seleccione una Provincia' }, { value: '25', text: 'Málaga' });
    expect(built.map((o) => `${o.value}:${o.text}`)).toEqual(expected);
  });

  it('loads the provinces once at start into AllProvincias and the registration select', async () => {
    fakeService({ '/provincias_municipios.php': JSON.stringify([{ id: '25', provincia: '<b>Málaga</b>' }]) });
    await loadProvinces();
    expect(state.AllProvincias?.map((o) => o.value)).toEqual(['0', '25']);
    // The tags show up literally because option texts are set as text content, not parsed as
    // markup.
    expect(options('select-provincia-1')).toEqual(['0:Seleccione una Provincia', '25:<b>Málaga</b>']);
  });

  it('fills a municipality select, and a failure leaves it as it was', async () => {
    // Two answers in turn: a list for the first request, status 500 for the second.
    const service = fakeService({ '/provincias_municipios.php': [JSON.stringify([{ id: '29', municipio: 'Málaga' }, { id: '54', municipio: 'Marbella' }]), { status: 500 }] });
    await seleccionamunicipio('25', 3);
    expect(service.calls[0]!.fields).toEqual([['provincia', '25']]);
    expect(options('select-municipio-3')).toEqual(['0:Seleccione un municipio', '29:Málaga', '54:Marbella']);
    await seleccionamunicipio('28', 3);
    expect(options('select-municipio-3')).toEqual(['0:Seleccione un municipio', '29:Málaga', '54:Marbella']);
  });
});

describe('the province load at start', () => {
  beforeEach(() => {
    freshApp([accountScreens, '<select id="select-provincia-1"></select>'], 'DatosTaxista');
    // Registers the "beforeshow" handlers; without them changePage would not ask for the provinces
    // again.
    bindProvinces(testApp());
  });
  // The time-limit test installs fake timers, which must not leak into the tests after it.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('holds nothing while it runs and gives up after 5000 ms', async () => {
    // Faked before the load starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    fakeService({ '/provincias_municipios.php': { hang: true } });
    const done = loadProvinces();
    await vi.advanceTimersByTimeAsync(10);
    expect(isHeld()).toBe(false);
    expect(dispatchInput(() => undefined)).toBe(true);
    // With the 10 ms above this makes 5010 ms, just past the limit.
    await vi.advanceTimersByTimeAsync(PROVINCE_LOAD_LIMIT_MS);
    expect(await done).toBe(false);
    // Still null, which is what lets a later loadProvinces ask the service again.
    expect(state.AllProvincias).toBeNull();
  });

  it('a failed load is asked again when a screen with provinces shows, and fills the selects filled meanwhile', async () => {
    const service = fakeService({ '/provincias_municipios.php': [{ status: 500 }, JSON.stringify([{ id: '25', provincia: 'Málaga' }, { id: '28', provincia: 'Madrid' }])] });
    await loadProvinces();
    const clientSelect = byId<HTMLSelectElement>('select-provincia-4')!;
    // With no provinces yet the select stays empty, and "28" is remembered as the choice to make
    // when they come.
    fillProvinceSelect(clientSelect, '28');
    expect(clientSelect.options).toHaveLength(0);

    changePage('DatosCliente');
    await flush();
    // The failed request and its repeat.
    expect(service.calls_to('/provincias_municipios.php')).toHaveLength(2);
    expect(options('select-provincia-4')).toEqual(['0:Seleccione una Provincia', '25:Málaga', '28:Madrid']);
    // The remembered province is chosen, not the prompt that heads the list.
    expect(clientSelect.value).toBe('28');
    expect(options('select-provincia-1')).toEqual(['0:Seleccione una Provincia', '25:Málaga', '28:Madrid']);

    changePage('DatosTaxista');
    await flush();
    // Still two: once the list is there, showing another screen with provinces sends no request.
    expect(service.calls_to('/provincias_municipios.php')).toHaveLength(2);
  });

  it('a failed load is asked again when the driver form opens, on the screen that was already up', async () => {
    const service = fakeService({ '/provincias_municipios.php': [{ status: 500 }, JSON.stringify([{ id: '28', provincia: 'Madrid' }])] });
    await loadProvinces();
    habilitarRegistro('2');
    await flush();
    // Province and municipality requests share this path; the province load sends no fields, so
    // the empty body picks out its calls alone.
    expect(service.calls_to('/provincias_municipios.php').filter((c) => c.body === '')).toHaveLength(2);
    expect(options('select-provincia-1')).toEqual(['0:Seleccione una Provincia', '28:Madrid']);
  });
});
