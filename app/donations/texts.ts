/** Every text of the donation panel, the checkout screen and the thanks dialog. */
export const donationTexts = {
  panelTitle: 'Apoya Radio Talvena',
  bankLines: [
    'Cuenta Bancaria:',
    'Banco Quenvar',
    'Nro: 9917364028',
    'Ruc: 3712045596001',
    'Titular: Radiotv Talvena',
  ],
  fixedAmountPrefix: '$',
  otherAmountLabel: 'Otro monto (USD)',
  donateButton: 'Donar con Kushki',
  invalidAmount: 'Ingresa un monto válido',
  invalidAmountMs: 4000,
  checkoutTitle: 'Donación con Kushki',
  checkoutBack: 'Volver',
  refusedNavigationPrefix: 'Navegación bloqueada: ',
  webViewErrorPrefix: 'WebView error: ',
  thanksTitle: '¡Gracias!',
  thanksText: 'Gracias por apoyar a Radio Talvena.',
  thanksClose: 'Cerrar',
  /** Logged once when a screen's code could not be fetched after its retries. */
  screenCodeFailedPrefix: 'No se pudo cargar el código de ',
  panelScreenName: 'la pantalla de donación',
  checkoutScreenName: 'la pantalla de pago',
} as const;

/** The label of a fixed-amount button: "$5" for 5. */
export function fixedAmountLabel(amount: number): string {
  return donationTexts.fixedAmountPrefix + String(amount);
}
