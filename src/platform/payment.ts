/**
 * The payment service's start: the shell's payment plugin gets the client
 * ids of its two environments and, once ready, prepares its screen for the
 * production environment. Outside a phone shell there is nothing to start.
 */
import { insideShell, phone } from './phone';

export interface PaymentStart {
  productionClientId: string;
  sandboxClientId: string;
  merchantName: string;
  privacyPolicyUrl: string;
  userAgreementUrl: string;
}

interface PaymentPlugin {
  init(clientIds: { PayPalEnvironmentProduction: string; PayPalEnvironmentSandbox: string }, ready: () => void): void;
  prepareToRender(environment: string, configuration: unknown, ready: () => void): void;
}
interface PaymentConfigurationCtor {
  new (options: { merchantName: string; merchantPrivacyPolicyURL: string; merchantUserAgreementURL: string }): unknown;
}

/** Starts the payment service; inside a shell, once it is ready (its plugins are there only then). */
export function startPayment(options: PaymentStart): void {
  if (insideShell()) phone().onReady(() => startNow(options));
  else startNow(options);
}

function startNow(options: PaymentStart): void {
  const scope = window as unknown as { PayPalMobile?: PaymentPlugin; PayPalConfiguration?: PaymentConfigurationCtor };
  const plugin = scope.PayPalMobile;
  const Configuration = scope.PayPalConfiguration;
  if (!plugin || !Configuration) return;
  try {
    plugin.init({ PayPalEnvironmentProduction: options.productionClientId, PayPalEnvironmentSandbox: options.sandboxClientId }, () => {
      const configuration = new Configuration({
        merchantName: options.merchantName,
        merchantPrivacyPolicyURL: options.privacyPolicyUrl,
        merchantUserAgreementURL: options.userAgreementUrl,
      });
      plugin.prepareToRender('PayPalEnvironmentProduction', configuration, () => undefined);
    });
  } catch {
    // A failing start is neither reported nor retried.
  }
}
