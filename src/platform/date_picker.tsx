import { mostrarDialogo } from './dialogs';
import { cargarSelectorFecha } from './diferidos';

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
export async function elegirFecha(opciones: OpcionesFecha): Promise<Date | undefined> {
  const { SelectorFecha } = await cargarSelectorFecha();
  return mostrarDialogo<Date>((cerrar) => <SelectorFecha {...opciones} cerrar={cerrar} />, {
    sinMarco: true,
  });
}
