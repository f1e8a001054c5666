/*
 * Exercises the layer stack on its own, with no browser history behind it. Each test gets a fresh
 * stack and a log filled by the layers' callbacks, so the log shows who was asked to close and in
 * what order, while `altura` shows what is still open.
 */
import { PilaDeCapas } from './historial_pila';

function pilaConRegistro() {
  const cerradas: string[] = [];
  const pila = new PilaDeCapas();
  // Hands back the layer's own closer; calling it logs nothing for that layer, which already knows
  // it is closing.
  const abrir = (nombre: string, clase: 'pantalla' | 'dialogo') =>
    pila.entrar(() => cerradas.push(nombre), clase);
  return { pila, cerradas, abrir };
}

describe('the stack of what is open', () => {
  it('a screen that closes takes what was opened over it, topmost first', () => {
    const { pila, cerradas, abrir } = pilaConRegistro();
    const formulario = abrir('formulario', 'pantalla');
    abrir('vista previa', 'dialogo');
    abrir('selector', 'dialogo');
    formulario();
    expect(cerradas).toEqual(['selector', 'vista previa']);
    expect(pila.altura).toBe(0);
  });

  it('a menu that closes after the dialog it opened leaves that dialog open', () => {
    const { pila, cerradas, abrir } = pilaConRegistro();
    const menu = abrir('menu', 'dialogo');
    const dialogo = abrir('confirmación', 'dialogo');
    menu();
    expect(cerradas).toEqual([]);
    expect(pila.altura).toBe(1);
    dialogo();
    expect(pila.altura).toBe(0);
  });

  it('Back closes down to a height; one that opens again while closing stays on top', () => {
    const { pila, cerradas, abrir } = pilaConRegistro();
    abrir('formulario', 'pantalla');
    pila.entrar(() => {
      cerradas.push('pregunta');
      abrir('de nuevo', 'dialogo');
    }, 'dialogo');
    // The layer is off the stack (height 1) before its callback runs, so 'de nuevo' lands above
    // 'formulario' and the height ends at 2.
    pila.cerrarHasta(1);
    expect(cerradas).toEqual(['pregunta']);
    expect(pila.altura).toBe(2);
    pila.cerrarHasta(0);
    expect(cerradas).toEqual(['pregunta', 'de nuevo', 'formulario']);
  });

  it('closing one already taken off does nothing', () => {
    const { pila, cerradas, abrir } = pilaConRegistro();
    const formulario = abrir('formulario', 'pantalla');
    pila.cerrarHasta(0);
    // Its id is gone from the stack, so this late call returns early and the name is logged once.
    formulario();
    expect(cerradas).toEqual(['formulario']);
    expect(pila.altura).toBe(0);
  });
});
