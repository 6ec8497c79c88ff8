/**
 * Every screen a control reaches, for each kind of user, passes the
 * accessibility engine with no serious or critical violation.
 *
 * A walk is a list of steps taken in order in one page; each step reaches a
 * screen (a control to tap, or a function) and the shown screen is audited.
 * New screens join by adding a step.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addOrder } from '../../standin/driver';
import { useSession, waitForScreen, type Session } from './harness';
import { seedClientTrips } from '../../standin/trips';
import { chooseAddress, pickDateAndTime, signInAsClient, signIn } from './trip';
import { tripBetween } from '../../standin/messages';
import { callFace } from './faces';

/**
 * The axe-core package carries its whole browser script as a string in `source`. The text is
 * needed because the engine runs inside the page, not in the test process, so `audit` evaluates it
 * there.
 */
const axeSource: string = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/**
 * The runner performs `reach`, waits for `screen`, then audits. `with` only labels the findings
 * and is never looked for, so a step that opens a dialog or fold must itself wait for it inside
 * `reach`, or the audit may run before it shows.
 */
interface Step {
  /** The screen the step ends on. */
  screen: string;
  /** What else shows on it (a fold, a dialog), when more than the screen. */
  with?: string;
  /** A selector to tap, or the way there. */
  reach: string | ((session: Session) => Promise<void>);
}


/**
 * Narrowed to the page without `hidden`, so the tap goes to the shown screen's back button and not
 * to one on another screen in the same document.
 */
const back = '[data-role="page"]:not([hidden]) .header-back';
/** The first screen, as the app opens. */
const opened = async (): Promise<void> => undefined;

/**
 * Each key becomes one test on a newly opened session. Steps lean on what the step before left
 * behind: many begin by closing the dialog, picker or pop-up that was just audited, so inserting
 * or moving a step means checking the one after it too.
 */
const walks: Record<string, { offline?: boolean; steps: Step[] }> = {
  anonymous: {
    steps: [
      { screen: 'demostracion', reach: opened },
      { screen: 'demostracion', with: 'sign-in fold', reach: '#btnMostrarLogin' },
      {
        screen: 'demostracion', with: 'message', reach: async (s) => {
          // Signs in with a wrong password on purpose; the step ends once the message's button
          // shows, and leaves the message open for the audit.
          await s.page.fill('#usuario', 'cliente@tamizo.test');
          await s.page.fill('#loginpass', 'mala');
          await s.page.click('#btnIniciarSesion');
          await s.page.waitForSelector('#app-overlay:not([hidden]) .message-buttons .btn');
        },
      },
      {
        screen: 'Cliente', with: 'expired sign-in form', reach: async (s) => {
          await s.page.click('#app-overlay >> text=Continuar');
          // Nobody is signed in at this point, so going to the client's screen by its hash is
          // expected to bring up the sign-in form in the overlay.
          await s.page.evaluate(() => (location.hash = '#Cliente'));
          await s.page.waitForSelector('#app-overlay:not([hidden]) #frmlogin_popup');
        },
      },
    ],
  },
  offline: {
    offline: true,
    steps: [{ screen: 'SinInternet', reach: opened }],
  },
  client: {
    steps: [
      { screen: 'Cliente', reach: signInAsClient },
      { screen: 'DatosCliente', reach: '#btnPerfilCliente' },
      { screen: 'DatosCliente', with: 'password pop-up', reach: '#btnActualizar' },
      { screen: 'Cliente', reach: back },
      {
        screen: 'Cliente', with: 'sign-out confirm', reach: async (s) => {
          await s.page.click('#salirapp');
          await s.page.waitForSelector('.dialog-panel');
        },
      },
      { screen: 'PedirTaxi', reach: async (s) => {
        // `:text-is` matches the whole label, so "No" cannot hit a longer label that merely
        // contains it. Answering No keeps the session, which the rest of the walk needs.
        await s.page.click('.dialog-panel button:text-is("No")');
        await s.page.click('#btnReservar');
      } },
      { screen: 'PedirTaxi', with: 'suggestions', reach: async (s) => {
        // The suggestion list stays open for the audit; the next step picks the airport from it.
        await s.page.fill('#addresspicker_map', 'Aeropuerto');
        await s.page.waitForSelector('[role="listbox"]:not([hidden]) [role="option"]');
      } },
      { screen: 'PedirTaxi', with: 'date picker', reach: async (s) => {
        await s.page.locator('[role="listbox"]:not([hidden]) [role="option"]', { hasText: 'Aeropuerto de Málaga' }).first().click();
        await s.page.click('#fecha_actual');
        await s.page.waitForSelector('.picker-popup');
      } },
      { screen: 'PedirTaxi', with: 'time picker', reach: async (s) => {
        // Both pickers share the `.picker-popup` class. If the date picker were still open, the
        // wait below would be met by it and the time picker might never be audited.
        await s.page.click('.picker-popup .picker-cancel');
        await s.page.click('#aptime');
        await s.page.waitForSelector('.picker-popup');
      } },
      { screen: 'PasoAeropuerto', reach: async (s) => {
        await s.page.click('.picker-popup .picker-cancel');
        // Both pickers were cancelled above, so date and time are set only here, before the form
        // is sent on. With the airport as pick-up, `#btnPaso1` leads to PasoAeropuerto.
        await pickDateAndTime(s.page);
        await s.page.click('#btnPaso1');
      } },
      { screen: 'PasoTren', reach: async (s) => {
        await s.page.click(back);
        await waitForScreen(s, 'PedirTaxi');
        // The same button branches on the pick-up address: "Aeropuerto de Málaga" led to
        // PasoAeropuerto, and "María Zambrano" now leads to PasoTren. Going back and changing the
        // address covers both branches in one walk.
        await chooseAddress(s.page, 'addresspicker_map', 'Zambrano', 'María Zambrano');
        await s.page.click('#btnPaso1');
      } },
      { screen: 'Paso2Pg', reach: async (s) => {
        await s.page.fill('#localizadorS_tren', 'AV1234');
        await s.page.fill('#nombrepasajerotren', 'Marta Gil');
        await s.page.click('#btnPasoTren');
      } },
      { screen: 'Paso3Pg', reach: async (s) => {
        await chooseAddress(s.page, 'addresspicker_map2', 'Aeropuerto', 'Aeropuerto de Málaga');
        await s.page.click('#btnPaso2');
      } },
      { screen: 'Paso3Pg', with: 'options', reach: async (s) => {
        await s.page.click('#btnMasOpciones');
        await s.page.waitForSelector('#app-overlay:not([hidden]) #observacionespedido');
      } },
      { screen: 'Paso3Pg', with: 'coupon field', reach: async (s) => {
        // The options overlay has to be closed first, as the coupon button belongs to the screen
        // beneath it.
        await s.page.click('#app-overlay >> text=Ok');
        await s.page.click('#btnBonoDescuento');
        await s.page.waitForSelector('#numerobono');
      } },
      { screen: 'mapPage', reach: '#btnCalcularTarifa' },
      { screen: 'mapPage', with: 'kinds of order', reach: async (s) => {
        await s.page.click('#btnDiferencias');
        await s.page.waitForSelector('#app-overlay:not([hidden]) .wizard-kinds');
      } },
      { screen: 'mapPage', with: 'order confirm', reach: async (s) => {
        await s.page.click('#app-overlay >> text=Cerrar');
        // Only opens the confirmation; the order is placed by the next step, which taps "Si".
        await s.page.click('#ponerreserva');
        await s.page.waitForSelector('.dialog-panel');
      } },
      { screen: 'PedidoTrasInsertar', reach: '.dialog-panel button:text-is("Si")' },
    ],
  },
  'client trips': {
    steps: [
      { screen: 'Cliente', reach: async (s) => {
        const ids = seedClientTrips(s.standin.store);
        const waiting = s.standin.store.orders.find((o) => o.idp === ids.waiting)!;
        // Two copies of the waiting trip under fixed ids, so later steps can find their rows. 3001
        // is the one whose price the client accepts; its bidding ends in 2099, so the countdown
        // cannot run out during a run. 3002 serves both the cancel and the payment screens.
        s.standin.store.orders.push(
          { ...waiting, idp: '3001', tipo: '3', estado: '1', fecha_fin_puja: '01/01/2099', hora_fin_puja: '10:00', id_taxista_temp: '21' },
          { ...waiting, idp: '3002', tipo: '1', estado: '5' },
        );
        await signInAsClient(s);
      } },
      { screen: 'HistorialPage', reach: async (s) => {
        await s.page.click('#HistorialPedidosCliente');
        // Written as an attribute selector because a CSS `#id` cannot start with a digit. Waiting
        // for a countdown that is not empty makes sure the audit sees its text and not a blank
        // element.
        await s.page.waitForSelector('[id="3001"] .cuentaatras:not(:empty)');
      } },
      { screen: 'FinalizarSubastaCliente', reach: '[id="3001"] button:text-is("Mi Precio!!")' },
      { screen: 'CancelarPedido', reach: async (s) => {
        await s.page.click(back);
        await s.page.waitForSelector('[id="3002"]');
        await s.page.click('[id="3002"] button:text-is("Cancelar")');
      } },
      { screen: 'compradirecta', reach: async (s) => {
        // The cancel screen is left by its back button without cancelling, so 3002 still offers
        // "Pagar".
        await s.page.click(back);
        await s.page.waitForSelector('[id="3002"]');
        await s.page.click('[id="3002"] button:text-is("Pagar")');
      } },
      { screen: 'compradirecta', with: 'payment screen', reach: async (s) => {
        await s.page.click('#buyButton');
        await s.page.waitForSelector('#payment-screen');
      } },
      { screen: 'HistorialPageArchivados', reach: async (s) => {
        // The payment is called off, not completed; two screens are then left, the payment screen
        // and compradirecta, before the finished trips can be opened.
        await s.page.click('#payment-cancel');
        await s.page.click(back);
        await s.page.click('text=Viajes finalizados');
        await s.page.waitForSelector('#ListadodePedidosArchivados .trip-item');
      } },
      { screen: 'VotarPage', reach: '#ListadodePedidosArchivados button:text-is("Votar")' },
      { screen: 'Favoritos', reach: async (s) => {
        // Unwinds screen by screen, from voting to the finished trips, to the trips, to the
        // client's home, since the favourites button is on the home screen.
        await s.page.click(back);
        await s.page.click('#finished-trips-back');
        await s.page.click('#trips-home');
        await s.page.click('#btnFavoritos');
        await s.page.waitForSelector('#ListadodeFavoritos .favourite-item');
      } },
    ],
  },
  driver: {
    steps: [
      { screen: 'Taxista', reach: (s) => signIn(s.page, 'taxista@tamizo.test', 'taxista123') },
      { screen: 'DatosTaxista', reach: '#btnPerfilTaxista' },
      { screen: 'DatosTaxista', with: 'password pop-up', reach: '#btnActualizarT' },
      { screen: 'DatosTaxista', with: 'saved message', reach: async (s) => {
        // The pop-up opened by the previous step asks for the password, so this has to be the same
        // one the walk signed in with. The `respuestaOK` class marks the saved message as shown.
        await s.page.fill('#ticambiopassT', 'taxista123');
        await s.page.click('#VerificarPassT');
        await s.page.waitForSelector('#ActualizarinfoT.respuestaOK');
      } },
      { screen: 'RecienInsertado', reach: async (s) => {
        // Added before the new orders list is opened, so it has rows for both the bid and the take
        // steps below. The third order is already assigned to driver 21, with a pick-up time of
        // now.
        addOrder(s.standin.store, { tipo: '2' });
        addOrder(s.standin.store, { tipo: '3' });
        addOrder(s.standin.store, { tipo: '1', estado: '6', id_taxista: '21', pickUp: new Date() });
        await s.page.click(back);
        await waitForScreen(s, 'Taxista');
        await s.page.click('#RecienInsertadoT');
        await s.page.waitForSelector('#ListaNuevosPedidosT .cuentaatras:not(:empty)');
      } },
      { screen: 'Resumen_Taxi', with: 'bid buttons', reach: '#ListaNuevosPedidosT >> text=Ver y Pujar' },
      { screen: 'Resumen_Taxi', with: 'take pop-up', reach: async (s) => {
        // Returns to the list to open another order through its other button, as one order's
        // detail shows either the bid or the take controls audited here.
        await s.page.click(back);
        await s.page.click('#ListaNuevosPedidosT >> text=Ver y Adquirir');
        await waitForScreen(s, 'Resumen_Taxi');
        await s.page.click('#botonesPedido >> text=Adquirir');
        await s.page.waitForSelector('#popUpAdquirirPedido:not([hidden])');
      } },
      { screen: 'HistorialPageTaxista', reach: async (s) => {
        await s.page.click('#popUpAdquirirPedido .popup-close');
        // Jumps home by the hash instead of stepping back through the detail and the list; the
        // pop-up is closed first so that it does not stay over the next screen.
        await s.page.evaluate(() => (location.hash = '#Taxista'));
        await waitForScreen(s, 'Taxista');
        await s.page.click('#HistorialPedidosTaxista');
      } },
      { screen: 'HistorialPageTaxistaArchivados', reach: async (s) => {
        await s.page.click('text=Servicos finalizados');
        await s.page.waitForSelector('#ListadodePedidosTaxistaArchivados li.order-item');
      } },
      { screen: 'HistorialPageTaxistaArchivados', with: 'invoice chooser', reach: async (s) => {
        await s.page.click('#ListadodePedidosTaxistaArchivados a.mibpedidos:text-is("Factura")');
        await s.page.waitForSelector('#app-overlay:not([hidden]) .invoice-chooser');
      } },
      { screen: 'Citas_Taxista', reach: async (s) => {
        await s.page.click('#app-overlay >> text=Cerrar');
        await s.page.evaluate(() => (location.hash = '#Taxista'));
        await waitForScreen(s, 'Taxista');
        await s.page.click('#SusServicios');
      } },
      { screen: 'Mis_Cuentas', reach: async (s) => {
        await s.page.click('#volverCitasTaxista');
        await waitForScreen(s, 'Taxista');
        await s.page.click('#btnMisCuentas');
      } },
      { screen: 'NotificacionesT', reach: async (s) => {
        await s.page.evaluate(() => (location.hash = '#Taxista'));
        await waitForScreen(s, 'Taxista');
        await s.page.click('#pnnotificacionesT');
      } },
    ],
  },
  registration: {
    steps: [
      { screen: 'Registro', reach: '#btnCrearCuenta' },
      { screen: 'Registro', with: 'driver form', reach: async (s) => {
        await s.page.click('#btnRegistroTaxista');
        // An option inside a closed select does not count as visible, so the default wait would
        // time out. `attached` asks only that it is in the document, which shows that the list has
        // been filled.
        await s.page.waitForSelector('#select-municipio-1 option[value="29"]', { state: 'attached' });
      } },
      { screen: 'Registro', with: 'field messages', reach: async (s) => {
        // Focus alone brings up the messages; nothing is typed.
        await s.page.focus('#name');
        await s.page.waitForSelector('#frmregister .field-error');
      } },
      { screen: 'PoliticaPagoCancelacion', reach: '.link-politicas' },
      { screen: 'Registro', reach: 'text=Acepto las condiciones' },
      { screen: 'resetpass', reach: async (s) => {
        await s.page.click('#btnRegistroInicio');
        await waitForScreen(s, 'demostracion');
        // The forgotten-password link sits in the sign-in fold, so the fold is opened before the
        // link is tapped.
        await s.page.click('#btnMostrarLogin');
        await s.page.click('.link-forgot');
      } },
      { screen: 'resetpass', with: 'code step', reach: async (s) => {
        await s.page.fill('#usuarioreset', 'cliente@tamizo.test');
        await s.page.click('#resetear');
        await s.page.waitForSelector('#resetmipass2:not([hidden])');
      } },
      { screen: 'resetpass', with: 'refused address', reach: async (s) => {
        // Returns from the code step to the address step. The known address above moved on to the
        // code; this unknown one must end in the error notice instead.
        await s.page.click('#btnSolicitarCodigo');
        await s.page.fill('#usuarioreset', 'nadie@tamizo.test');
        await s.page.click('#resetear');
        await s.page.waitForSelector('#resultadoreseteopass.reset-notice-error');
      } },
    ],
  },
  messages: {
    steps: [
      { screen: 'Cliente', reach: async (s) => {
        // Without a trip between these two accounts, the list for starting a chat would have no
        // button to tap two steps later.
        tripBetween(s.standin.store, '11', '21');
        await signInAsClient(s);
      } },
      { screen: 'Notificaciones', reach: '#pnnotificaciones' },
      { screen: 'Notificaciones', with: 'trips to start a chat', reach: async (s) => {
        await s.page.click('#btnAddChatC');
        await s.page.waitForSelector('#ullistadonuevochatC button');
      } },
      { screen: 'NotificacionesPedido', reach: async (s) => {
        await s.page.click('#ullistadonuevochatC button');
        await waitForScreen(s, 'NotificacionesPedido');
        // Sends a message so that the chat is audited with a bubble in it, not empty.
        await s.page.fill('#chatrespuestapedido', 'Hola');
        await s.page.press('#chatrespuestapedido', 'Enter');
        await s.page.waitForSelector('#chatpedidos .bubbleuser');
      } },
      { screen: 'Ficha_Contacto', reach: (s) => callFace(s.page, 'messages', 'mostrarficha', '1001', 1) },
      { screen: 'ChatSoporte', reach: async (s) => {
        await s.page.evaluate(() => (location.hash = '#Cliente'));
        await waitForScreen(s, 'Cliente');
        await s.page.click('#soportechat');
      } },
    ],
  },
};

/**
 * The one shape shared by the engine's violations and the two size checks, so the runner can print
 * them alike.
 */
interface Found {
  rule: string;
  impact: string;
  targets: string[];
}

/** Controls that always have room for a finger's 44 × 44 CSS pixels. */
const FINGER_SIZED = [
  '.picker-popup button', '.yesno-pair label', '.rating label', '.btn', '.mibpedidos', '.header-back', '.header-action', '.header-icon-btn',
  '.header-icon-link', '.header-icon-button', '.wizard-header-icon', '.dialog-close', '.popup-close', '.field-clear', '.trip-heart',
  '.calendar-head button', '.calendar-day', '.invoice-close', '.link-forgot', '.register-switch', '#payment-screen button',
].join(', ');

/** The shown controls of FINGER_SIZED smaller than a finger. */
async function smallTargets(page: Page): Promise<Found[]> {
  // The callback runs in the page and cannot see this module's constants, so the selector is
  // passed in as an argument.
  return page.evaluate((selector) => [...document.querySelectorAll(selector)].flatMap((node) => {
    const box = node.getBoundingClientRect();
    // Zero width means the control is not shown. `&&` binds tighter than `||`, so both sides must
    // reach 44: 44×44 passes, 120×40 is reported. The comparison uses unrounded sizes, so a height
    // of 43.6 is reported although it prints as 44.
    if (box.width === 0 || box.width >= 44 && box.height >= 44) return [];
    const name = node.id ? `#${node.id}` : `.${node.className}`;
    return [{ rule: 'finger size', impact: 'serious', targets: [`${name} "${(node.textContent ?? '').trim()}" ${Math.round(box.width)}×${Math.round(box.height)}`] }];
  }), FINGER_SIZED);
}

/** Controls that must show whole on the phone's screen, their labels uncut. */
const WHOLLY_SHOWN = '.picker-popup button';

/** The shown controls of WHOLLY_SHOWN reaching past the viewport or too narrow for their label. */
async function cutOffTargets(page: Page): Promise<Found[]> {
  return page.evaluate((selector) => [...document.querySelectorAll<HTMLElement>(selector)].flatMap((node) => {
    const box = node.getBoundingClientRect();
    if (box.width === 0) return [];
    // Touching an edge of the viewport still counts as inside; a single pixel beyond any of the
    // four does not.
    const inside = box.left >= 0 && box.top >= 0 && box.right <= window.innerWidth && box.bottom <= window.innerHeight;
    // `scrollWidth` exceeds `clientWidth` when the label needs more room than the button has: 72
    // against 60 is reported even if the button lies wholly on the screen.
    if (inside && node.scrollWidth <= node.clientWidth) return [];
    const where = `${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)} label ${node.scrollWidth}`;
    return [{ rule: 'cut off', impact: 'serious', targets: [`.${node.className} "${(node.textContent ?? '').trim()}" ${where}`] }];
  }), WHOLLY_SHOWN);
}

/** The serious and critical violations on the page as it shows now. */
async function audit(page: Page): Promise<Found[]> {
  // A fold or a screen still moving in would show its colours half faded.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
  // Evaluated through the debugging protocol: a content security policy on the page does not stop it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // Tap targets are checked too: the rule is off unless asked for.
    const result = await engine.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
    // Minor and moderate findings are dropped here. A node's target can have several parts, for
    // instance when it lies in a frame, so they are joined into one string.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

describe('accessibility of every reachable screen', () => {
  const session = useSession();

  // One test per walk, so a walk that breaks off does not keep the others from running.
  for (const [role, walk] of Object.entries(walks)) {
    it(`${role}: no serious or critical violation`, async () => {
      await session.open({ offline: walk.offline ?? false });
      const found: string[] = [];
      for (const step of walk.steps) {
        if (typeof step.reach === 'string') await session.page.click(step.reach);
        else await step.reach(session);
        // A wrong screen ends the walk at once, because the later steps start from this one. The
        // error names the screen actually shown and any overlay text, which often tells why.
        await waitForScreen(session, step.screen).catch(async (error: unknown) => {
          throw new Error(`did not reach #${step.screen}, still on #${await session.screen()} ${await session.overlayText()}\n${String(error)}`);
        });
        const where = step.with ? `#${step.screen} (${step.with})` : `#${step.screen}`;
        // The audit goes first because it waits for running animations to end; the two measuring
        // checks then see controls at rest. Findings are collected, not thrown, so one run reports
        // the whole walk. A line reads like `#PedirTaxi (date picker): serious finger size on …`.
        for (const v of [...await audit(session.page), ...await smallTargets(session.page), ...await cutOffTargets(session.page)]) found.push(`${where}: ${v.impact} ${v.rule} on ${v.targets.join(', ')}`);
      }
      // Compared with an empty list instead of a count, so a failure prints each finding.
      expect(found, 'serious or critical violations').toEqual([]);
    });
  }
});
