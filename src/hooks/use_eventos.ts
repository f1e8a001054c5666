import { useState } from 'react';

import { type RegistroEventos, registroEventos } from '../database/registro_eventos';

export type { RegistroEventos } from '../database/registro_eventos';

/** The animals' histories, taken once when the screen is created. */
export function useEventos(): RegistroEventos {
  const [eventos] = useState(() => registroEventos);
  return eventos;
}
