// Trip request wizard: being written.
export const wizardScreens = '';
export function bindWizard(): void {}
export async function setUpWizardAtLoad(): Promise<void> {}
export function limpiapedido(): void {}
