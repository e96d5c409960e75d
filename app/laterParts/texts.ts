/**
 * Holds the wording that opens a failure report about the later parts' code.
 */
export const laterPartsTexts = {
  codeFailedPrefix: 'No se pudo cargar el código de los menús y avisos: ',
} as const;
