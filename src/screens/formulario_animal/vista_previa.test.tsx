/*
 * Drives the preview dialog through the real edit form. Each test opens the form on animal 20 and
 * then the preview, changing fields in between where the case needs it, and checks what the dialog
 * shows or what its buttons lead to. The store is seeded anew before each test, and each test
 * leaves with the dialog closed, by "Cerrar" or by "Guardar".
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { abrirFormulario, campo, elegir, esperar } from '../../../test/formulario';
import { registroNuevo, sembrar, unAnimal } from '../../../test/registro';
import { DatabaseHelper } from '../../database/database_helper';
import type { Animal } from '../../models/animal';

// No test here opens the picker; the dates in the preview come from the seeded animal.
jest.mock('../../platform/date_picker', () => ({ elegirFecha: jest.fn() }));

/**
 * The tests append the number they expect. The pattern in `abrirVista` spells out the same prefix,
 * so the two must change together.
 */
const TITULO = '👁️ Vista Previa - Animal #';

let animal: Animal;

beforeEach(async () => {
  await registroNuevo();
  // The order matters, since animal 20 is taken by its index below. Number 7 is a male, used as
  // the father and also as the number that is already taken; 9 is used as the mother. Animal 20
  // leaves its sex to the default of `unAnimal`, which the first test expects to be "Hembra".
  const todos = await sembrar(
    unAnimal({ numeroAnimal: 7, genero: 'Macho', raza: 'Angus' }),
    unAnimal({ numeroAnimal: 9 }),
    unAnimal({
      numeroAnimal: 20,
      raza: 'Holstein',
      especie: 'Bovino',
      fechaNacimiento: new Date(2020, 0, 15),
      estado: 'Muerto',
      fechaMuerte: new Date(2023, 2, 4),
    }),
  );
  animal = todos[2];
});

async function escribir(valores: Record<string, string>) {
  // The keys are the field labels as drawn, with their asterisk or "(opcional)"; the fields are
  // filled one after the other in the order written.
  for (const [etiqueta, texto] of Object.entries(valores)) {
    await fireEvent.changeText(campo(etiqueta), texto);
  }
}

// Open dialogs live in the app-wide host, beyond one render: a test closes what it opened.
async function cerrarVista() {
  await fireEvent.press(screen.getByText('Cerrar'));
  await esperar();
}

async function abrirVista() {
  await fireEvent.press(screen.getByText('Vista Previa'));
  // Accepts any number, and waits for the dialog to appear, as the `find` queries do.
  return screen.findByText(/^👁️ Vista Previa - Animal #/);
}

describe('_mostrarVistaPrevia', () => {
  it('shows the unsaved input', async () => {
    await abrirFormulario(animal);
    // The animal's number is parsed, so "020" is shown as 20, while the father's stays as typed
    // and gives "#007".
    await escribir({
      'Número de Animal *': '020',
      'Número de Padre (opcional)': '007',
      Descripción: 'Primera línea\nSegunda línea',
    });
    await abrirVista();
    expect(screen.getByText(`${TITULO}20`)).toBeOnTheScreen();
    // The whole dialog in reading order, so a value shown beside the wrong label fails.
    expect(screen.getByTestId('vista-previa')).toHaveTextContent(
      [
        '📋 Información Básica',
        'Número:',
        '20',
        'Especie:',
        'Bovino',
        'Género:',
        'Hembra',
        'Raza:',
        'Holstein',
        '📅 Fechas',
        'Nacimiento:',
        '15/01/2020',
        'Estado:',
        'Muerto',
        'Muerte:',
        '04/03/2023',
        '👨👩👧👦 Familia',
        'Padre:',
        '#007',
        '📝 Descripción',
        'Primera línea\nSegunda línea',
      ].join(''),
      { normalizer: (t: string) => t },
    );
    expect(screen.queryByText('Madre:')).toBeNull();
    await cerrarVista();
  });

  it('empty number and breed show as 0 and "Sin especificar"; no family, death or description', async () => {
    await abrirFormulario(animal);
    await escribir({ 'Número de Animal *': '', 'Raza *': '' });
    // Animal 20 starts out dead with a death date; going to "Vivo" is what takes the "Muerte" line
    // away.
    await elegir('Estado *', 'Vivo');
    await abrirVista();
    expect(screen.getByText(`${TITULO}0`)).toBeOnTheScreen();
    // A plain string must match the whole text, so this finds the "Número" row and not the title
    // ending in 0.
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('Sin especificar')).toBeOnTheScreen();
    for (const ausente of ['Muerte:', '👨👩👧👦 Familia', 'Padre:', 'Madre:', '📝 Descripción']) {
      expect(screen.queryByText(ausente)).toBeNull();
    }
    await cerrarVista();
  });

  it('"Muerto" without a death date has no "Muerte" line; only a mother gives only "Madre"', async () => {
    await abrirFormulario(animal);
    // Passing through "Vivo" sets `fechaMuerte` to null, and going back to "Muerto" does not
    // restore it: that is how the form gets a dead animal without a date.
    await elegir('Estado *', 'Vivo');
    await elegir('Estado *', 'Muerto');
    await escribir({ 'Número de Madre (opcional)': '9' });
    await abrirVista();
    expect(screen.queryByText('Muerte:')).toBeNull();
    expect(screen.getByText('👨👩👧👦 Familia')).toBeOnTheScreen();
    expect(screen.getByText('#9')).toBeOnTheScreen();
    expect(screen.queryByText('Padre:')).toBeNull();
    await cerrarVista();
  });

  it('"Cerrar" closes and changes nothing', async () => {
    await abrirFormulario(animal);
    await abrirVista();
    await cerrarVista();
    expect(screen.queryByText(`${TITULO}20`)).toBeNull();
    expect(screen.getByText('Editar Animal')).toBeOnTheScreen();
  });

  it('"Guardar" closes the dialog, then saves', async () => {
    await abrirFormulario(animal);
    await escribir({ 'Raza *': 'Jersey' });
    await abrirVista();
    await fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('Resultado: true')).toBeOnTheScreen();
    expect(screen.queryByText(`${TITULO}20`)).toBeNull();
    expect(screen.getByText('✅ Animal actualizado correctamente')).toBeOnTheScreen();
    // Read from the store and not from the screen, so it shows that the new breed was really
    // written.
    expect((await DatabaseHelper.instance.buscarPorNumero(20))[0].raza).toBe('Jersey');
  });

  it('"Guardar" with a refused input shows the refusal on the form', async () => {
    await abrirFormulario(animal);
    // Two faults at once. The empty breed stops the save at the field checks, before the store is
    // asked about number 7, so the first attempt shows only the breed message. With the breed
    // filled in, the second attempt gets as far as the duplicate number.
    await escribir({ 'Número de Animal *': '7', 'Raza *': '' });
    await abrirVista();
    await fireEvent.press(screen.getByText('Guardar'));
    await esperar();
    expect(screen.queryByText(`${TITULO}7`)).toBeNull();
    expect(screen.getByText('La raza es requerida')).toBeOnTheScreen();
    await escribir({ 'Raza *': 'Angus' });
    await abrirVista();
    await fireEvent.press(screen.getByText('Guardar'));
    await esperar();
    expect(screen.getByText('❌ Ya existe un animal con el número 7')).toBeOnTheScreen();
    expect(screen.getByText('Editar Animal')).toBeOnTheScreen();
  });
});
