import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePhone } from '../../test/app';
import { startPayment } from './payment';
import { setPhone } from './phone';

describe('payment start inside a phone shell', () => {
  const scope = window as unknown as { cordova?: unknown; PayPalMobile?: unknown; PayPalConfiguration?: unknown };
  afterEach(() => {
    delete scope.cordova;
    delete scope.PayPalMobile;
    delete scope.PayPalConfiguration;
    setPhone(null);
  });

  it('waits for the shell to be ready, when its plugin has arrived', () => {
    let ready = (): void => undefined;
    scope.cordova = {};
    setPhone(fakePhone({ onReady: (fn: () => void) => void (ready = fn) }));
    const init = vi.fn();
    startPayment({ productionClientId: 'p', sandboxClientId: 's', merchantName: 'Tamizo', privacyPolicyUrl: '', userAgreementUrl: '' });
    scope.PayPalMobile = { init, prepareToRender: vi.fn() };
    scope.PayPalConfiguration = class {};
    ready();
    expect(init).toHaveBeenCalledWith({ PayPalEnvironmentProduction: 'p', PayPalEnvironmentSandbox: 's' }, expect.any(Function));
  });
});
