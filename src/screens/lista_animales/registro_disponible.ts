import { DatabaseHelper } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import { mostrarMensaje } from '../../platform/messages';
import { ErrorRegistroOcupado } from '../../platform/sqlite';

/**
 * Whether the register can be read now, said in red when not (another tab holding it, most
 * likely). Asked before a form is offered, a place is asked for or a file is read, so the
 * farmer learns the real reason before doing anything for nothing.
 */
export async function registroDisponible(): Promise<boolean> {
  try {
    await DatabaseHelper.instance.database;
    return true;
  } catch (e) {
    const texto =
      e instanceof ErrorRegistroOcupado
        ? `❌ ${e.message}`
        : `❌ No se pudo abrir el registro: ${textoDeError(e)}`;
    mostrarMensaje(texto, { tipo: 'error' });
    return false;
  }
}
