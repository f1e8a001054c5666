import { en, registerTranslation } from 'react-native-paper-dates';

import { SelectorFecha } from './date_picker_modal';
import { mostrarDialogo } from './dialogs';

// The toolkit's own labels stay in US English.
registerTranslation('en', en);

export interface OpcionesFecha {
  inicial: Date;
  primera: Date;
  ultima: Date;
  /** Help text at the top of the picker. */
  ayuda: string;
}

/**
 * Opens the modal date picker; resolves with the picked day at local midnight, always between
 * primera and ultima, or undefined when the picker is closed without one.
 */
export function elegirFecha(opciones: OpcionesFecha): Promise<Date | undefined> {
  return mostrarDialogo<Date>((cerrar) => <SelectorFecha {...opciones} cerrar={cerrar} />, {
    sinMarco: true,
  });
}
