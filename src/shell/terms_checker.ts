import { obtenerPreferencias } from '../platform/preferences';
import { PREFERENCIAS } from '../platform/preferencias_claves';

/** Reads whether the terms were accepted on an earlier start. */
export class TermsChecker {
  static async hasAcceptedTerms(): Promise<boolean> {
    const preferencias = await obtenerPreferencias();
    return preferencias.leer(PREFERENCIAS.terminosAceptados);
  }
}
