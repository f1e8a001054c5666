import type { CapaDeAlmacenamiento } from './almacenamiento.types';
import { registrar } from './log';

/**
 * Asks the browser to keep the page's storage, where the register lives, even under storage
 * pressure; without it the browser may evict it. The answer only goes to the log.
 */
async function pedirPersistente(): Promise<void> {
  const almacen = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!almacen?.persist) {
    registrar('Almacenamiento persistente: el navegador no lo ofrece');
    return;
  }
  try {
    const concedido = await almacen.persist();
    registrar(`Almacenamiento persistente: ${concedido ? 'concedido' : 'no concedido'}`);
  } catch (error) {
    registrar(`Error pidiendo almacenamiento persistente: ${String(error)}`);
  }
}

export const almacenamiento = { pedirPersistente } satisfies CapaDeAlmacenamiento;
