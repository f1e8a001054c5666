/*
 * Follows a save past the checks: what gets stored, what the screen shows when the write succeeds
 * or fails, and how the form behaves while the write is pending. Successful saves run against the
 * database and are read back from it. Failures and delays are made by replacing single
 * DatabaseHelper calls once, so the calls after them behave normally. The clock is set to a fixed
 * moment because the form fills in times by itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { abrirFormulario, campo, elegir, esperar, guardar } from '../../../test/formulario';
import { registroNuevo, sembrar, unAnimal } from '../../../test/registro';
import { DatabaseHelper } from '../../database/database_helper';
import { ErrorDeRegla } from '../../database/errores';
import * as mensajes from '../../platform/messages';

// No test here picks a date; the mock keeps the platform's picker out of the run.
jest.mock('../../platform/date_picker', () => ({ elegirFecha: jest.fn() }));

const db = DatabaseHelper.instance;
const AHORA = new Date(2024, 5, 10, 14, 23);
const MINUTO = 60_000;

beforeEach(async () => {
  // The clock starts at AHORA but advances with real time, so finders that wait and retry can
  // still finish.
  jest.useFakeTimers({ now: AHORA, advanceTimers: true });
  await registroNuevo();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function escribir(valores: Record<string, string>) {
  for (const [etiqueta, texto] of Object.entries(valores)) {
    await fireEvent.changeText(campo(etiqueta), texto);
  }
}

describe('a successful save', () => {
  it('adds the animal, closes with true, and the message stays over the opener', async () => {
    // Both parents must be registered before the save, or it would be refused. Number 4 relies on
    // unAnimal's default sex being accepted for a mother.
    await sembrar(unAnimal({ numeroAnimal: 3, genero: 'Macho' }), unAnimal({ numeroAnimal: 4 }));
    await abrirFormulario();
    await escribir({
      'Número de Animal *': '00042',
      'Raza *': '  Criollo  ',
      'Número de Padre (opcional)': '003',
      'Número de Madre (opcional)': '4',
    });
    await elegir('Género *', 'Hembra');
    await elegir('Especie *', 'Bovino');
    await guardar();

    expect(await screen.findByText('Resultado: true')).toBeOnTheScreen();
    expect(screen.queryByText('Agregar Animal')).toBeNull();
    expect(screen.getByText('✅ Animal agregado correctamente')).toBeOnTheScreen();
    const [guardado] = await db.buscarPorNumero(42);
    // The typed text is normalised on the way: "00042" is stored as 42, "003" as 3, and the breed
    // loses its outer spaces. State and description, left untouched, get "Vivo" and an empty text.
    expect(guardado).toMatchObject({
      genero: 'Hembra',
      especie: 'Bovino',
      raza: 'Criollo',
      descripcion: '',
      estado: 'Vivo',
      numeroPadre: 3,
      numeroMadre: 4,
      fechaMuerte: null,
    });
    // Birth date never picked: the moment the form was opened; created now.
    expect(Math.abs(guardado.fechaNacimiento.getTime() - AHORA.getTime())).toBeLessThan(MINUTO);
    // The fake clock keeps running, so the times are compared within a minute instead of for
    // equality.
    expect(Math.abs(guardado.fechaCreacion.getTime() - AHORA.getTime())).toBeLessThan(MINUTO);
  });

  it('stores the largest exact number unchanged', async () => {
    await abrirFormulario();
    await escribir({ 'Número de Animal *': '9007199254740991', 'Raza *': 'Angus' });
    await guardar();
    expect(await screen.findByText('Resultado: true')).toBeOnTheScreen();
    expect(await db.buscarPorNumero(9007199254740991)).toHaveLength(1);
  });

  it('updates the edited animal, keeping its number and the time it was registered', async () => {
    const registrado = new Date(2020, 0, 20, 8, 30);
    const [animal] = await sembrar(
      unAnimal({ numeroAnimal: 10, raza: 'Angus', fechaCreacion: registrado }),
    );
    await abrirFormulario(animal);
    // Only these two fields are touched; the number and fechaCreacion must come through from the
    // animal being edited.
    await escribir({ 'Raza *': 'Brangus', Descripción: ' Manso ' });
    await guardar('ACTUALIZAR ANIMAL');

    expect(await screen.findByText('Resultado: true')).toBeOnTheScreen();
    expect(screen.getByText('✅ Animal actualizado correctamente')).toBeOnTheScreen();
    const todos = await db.obtenerAnimales();
    expect(todos).toHaveLength(1);
    expect(todos[0]).toMatchObject({
      id: animal.id,
      numeroAnimal: 10,
      raza: 'Brangus',
      descripcion: 'Manso',
      fechaCreacion: registrado,
    });
  });
});

describe('a failing write', () => {
  // The wording depends on the kind of error: a plain Error reads "Error: ...", an ErrorDeRegla
  // reads "Exception: ...". "as const" keeps the method names literal, as jest.spyOn needs.
  it.each([
    ['insertarAnimal', undefined, new Error('disco lleno'), '❌ Error: Error: disco lleno'],
    [
      'actualizarAnimal',
      unAnimal({ numeroAnimal: 10 }),
      new ErrorDeRegla('El padre con número 3 no existe'),
      '❌ Error: Exception: El padre con número 3 no existe',
    ],
  ] as const)(
    '%s: the error on red, the form open with its input',
    async (op, semilla, error, texto) => {
      // A row without a seed opens the form in add mode, one with a seed in edit mode. Seeding
      // comes before the spy, so the queued failure is left for the form's own write.
      const animal = semilla ? (await sembrar(semilla))[0] : undefined;
      const mostrar = jest.spyOn(mensajes, 'mostrarMensaje');
      jest.spyOn(db, op).mockRejectedValueOnce(error);
      await abrirFormulario(animal);
      await escribir({ 'Número de Animal *': '10', 'Raza *': 'Angus' });
      const boton = animal ? 'ACTUALIZAR ANIMAL' : 'AGREGAR ANIMAL';
      await guardar(boton);

      expect(screen.getByText(texto)).toBeOnTheScreen();
      expect(mostrar).toHaveBeenCalledWith(texto, { tipo: 'error' });
      // After a failure the button must be usable again, otherwise the user could not retry with
      // the input still in the form.
      expect(screen.getByRole('button', { name: new RegExp(boton) })).toBeEnabled();
      expect(campo('Raza *')).toHaveDisplayValue('Angus');
      expect(screen.queryByText('Resultado: true')).toBeNull();
    },
  );
});

describe('while a save runs', () => {
  it('shows "Guardando...", disables the button, and ignores further requests', async () => {
    let soltarBusqueda!: () => void;
    const buscar = jest.spyOn(db, 'buscarPorNumero');
    // The search stays pending until soltarBusqueda answers with an empty list, meaning the number
    // is free. This holds the save at its first database call.
    buscar.mockImplementationOnce(() => new Promise((ok) => (soltarBusqueda = () => ok([]))));
    let soltarEscritura!: (id: number) => void;
    const insertar = jest
      .spyOn(db, 'insertarAnimal')
      .mockImplementationOnce(() => new Promise((ok) => (soltarEscritura = ok)));
    await abrirFormulario();
    await escribir({ 'Número de Animal *': '10', 'Raza *': 'Angus' });

    // Two requests before the button is disabled: the second is dropped.
    await fireEvent.press(screen.getByText('AGREGAR ANIMAL'));
    await fireEvent.press(screen.getByText('AGREGAR ANIMAL'));
    soltarBusqueda();
    await esperar();
    // One search for two presses shows that the second request stopped before reaching the
    // database. The save now waits in insertarAnimal, with the button disabled.
    expect(buscar).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Guardando...' })).toBeDisabled();

    // Resolving with an id lets the save finish; the single insert confirms that the dropped
    // request was not run later.
    soltarEscritura(1);
    expect(await screen.findByText('Resultado: true')).toBeOnTheScreen();
    expect(insertar).toHaveBeenCalledTimes(1);
  });
});
