import { obtenerPreferencias } from '../platform/preferences';

/** Reads whether the terms were accepted on an earlier start. */
export class TermsChecker {
  static async hasAcceptedTerms(): Promise<boolean> {
    const preferencias = await obtenerPreferencias();
    return (await preferencias.getBool('terms_accepted')) ?? false;
  }
}
