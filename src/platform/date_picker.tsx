import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { soloDia } from './dates';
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

/** Opens the modal date picker; resolves with the picked day at local midnight, or undefined. */
export function elegirFecha({
  inicial,
  primera,
  ultima,
  ayuda,
}: OpcionesFecha): Promise<Date | undefined> {
  return mostrarDialogo<Date>(
    (cerrar) => (
      <DatePickerModal
        locale="en"
        mode="single"
        visible
        label={ayuda}
        date={inicial}
        validRange={{ startDate: soloDia(primera), endDate: soloDia(ultima) }}
        onDismiss={() => cerrar(undefined)}
        onConfirm={({ date }) => cerrar(date ? soloDia(date) : undefined)}
      />
    ),
    { sinMarco: true },
  );
}
