/*
 * Drives the history of an animal through the real screens, from the list to the history, the
 * event form and the animal form, with the date picker alone replaced by a mock. Each test starts
 * from a fresh register with a male #1 and a female #2, on a clock set to 10 June 2024. Past
 * events are stored straight with anotar, new ones are typed in through the form, and the results
 * are read from the screen or from the database.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accion, esperarCarga, listaNueva, mensaje } from '../../test/lista';
import { hembra, macho } from '../../test/registro';
import { renderPantallas } from '../../test/render';
import { DatabaseHelper } from '../database/database_helper';
import { registroEventos } from '../database/registro_eventos';
import type { Evento } from '../models/evento';
import { eventoVacio } from '../models/evento_vacio';
import { elegirFecha } from '../platform/date_picker';

import { EventoScreen } from './evento_screen';
import { FormularioAnimalScreen } from './formulario_animal_screen';
import { HistorialScreen } from './historial_screen';
import { ListaAnimalesScreen } from './lista_animales_screen';

// The picker is replaced so that each test decides which day comes back and can read the limits it
// was opened with.
jest.mock('../platform/date_picker', () => ({ elegirFecha: jest.fn() }));
const elegirFechaMock = jest.mocked(elegirFecha);

/**
 * Months count from 0, so 5 is June. Days such as 10/06/2024 in the tests come from here.
 */
const AHORA = new Date(2024, 5, 10, 9, 30);

beforeEach(async () => {
  // The faked clock still advances with real time, so waits such as findBy and waitFor can end
  // while the day stays the same.
  jest.useFakeTimers({ now: AHORA, advanceTimers: true });
  // Also drops answers queued with mockResolvedValueOnce, so a day left over from one test is not
  // taken by the next.
  elegirFechaMock.mockReset();
  await listaNueva(
    macho(1, undefined, undefined, { fechaNacimiento: new Date(2019, 0, 1) }),
    hembra(2, undefined, undefined, { fechaNacimiento: new Date(2020, 0, 15) }),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Events hang from the database id and not from the number on the card, so the tests look it up
 * first. The number must be in the register, or reading id throws.
 */
const idDe = async (numero: number) =>
  (await DatabaseHelper.instance.buscarPorNumero(numero))[0].id as number;

/** Stores an event of animal #2 straight, as a past visit of the form would have. */
async function anotar(valores: Partial<Evento> & Pick<Evento, 'tipo' | 'fecha'>) {
  // valores is spread last, so its fields win over those of the blank event.
  return registroEventos.guardarEvento({
    ...eventoVacio(await idDe(2), valores.tipo, valores.fecha),
    ...valores,
  });
}

/**
 * Goes in through the list's action menu, so a change made in the history can be followed back to
 * the list. It returns once the spinner is gone, which lets a test read filas straight away.
 */
async function abrirHistorial(numero = 2) {
  await renderPantallas({
    ListaAnimales: ListaAnimalesScreen,
    Historial: HistorialScreen,
    Evento: EventoScreen,
    FormularioAnimal: FormularioAnimalScreen,
  });
  await esperarCarga();
  await accion(numero, 'Ver historial');
  await screen.findByText(`Historial - Animal #${numero}`);
  await waitFor(() => expect(screen.queryByLabelText('Cargando historial')).toBeNull());
}

/** The events the history shows, top to bottom, by the names of their edit buttons. */
const filas = () =>
  screen
    .queryAllByRole('button', { name: /^Editar .* del \d\d\/\d\d\/\d{4}$/ })
    .map((b) => String(b.props.accessibilityLabel).replace(/^Editar /, ''));

/**
 * Ends with the form open for the kind asked, as its title shows; the tests type into it next.
 */
async function agregar(tipo: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Agregar evento' }));
  await fireEvent.press(await screen.findByRole('button', { name: tipo }));
  await screen.findByText(`Nuevo: ${tipo}`);
}

/**
 * The label must match in full, including the " *" that some of them end with.
 */
const escribir = (etiqueta: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(etiqueta), texto);

/**
 * Just presses the button. Whether the form accepted the input is for the test to check, by the
 * message or the screen that follows.
 */
async function guardar() {
  await fireEvent.press(screen.getByText('Guardar'));
}

describe('the history of an animal', () => {
  it('starts empty; a weighing typed with a comma is saved and shown with its weight', async () => {
    await abrirHistorial();
    expect(screen.getByText('Todavía no hay eventos de este animal')).toBeOnTheScreen();
    await agregar('Pesaje');
    expect(screen.getByText('Fecha: 10/06/2024')).toBeOnTheScreen();
    await escribir('Peso (kg) *', '352,5');
    await guardar();
    await mensaje('✅ Evento guardado correctamente');
    await screen.findByText('Historial - Animal #2');
    // Waits, because the history reloads after the form has closed and the row comes with that
    // reload.
    await waitFor(() => expect(filas()).toEqual(['Pesaje del 10/06/2024']));
    expect(screen.getByText('352,5 kg')).toBeOnTheScreen();
    // Read from the database to check that the typed comma became the number 352.5 and the day was
    // stored as text.
    const [guardado] = await registroEventos.obtenerHistorial(await idDe(2));
    expect(guardado).toMatchObject({ tipo: 'Pesaje', fecha: '2024-06-10', pesoKg: 352.5 });
  });

  it('weighings draw the weights chart above the events', async () => {
    await anotar({ tipo: 'Pesaje', fecha: '2024-01-10', pesoKg: 300 });
    // A note between the two weighings: the chart must count 2 of the three events.
    await anotar({ tipo: 'Nota', fecha: '2024-02-10', notas: 'Sin pesaje' });
    await anotar({ tipo: 'Pesaje', fecha: '2024-03-10', pesoKg: 352.5 });
    await abrirHistorial();
    expect(
      await screen.findByRole('image', { name: /^Gráfico de pesos: 2 pesajes/ }),
    ).toBeOnTheScreen();
  });

  it('lists newest first, the later written first on one day', async () => {
    await anotar({ tipo: 'Celo', fecha: '2024-05-01' });
    await anotar({ tipo: 'Vacunación', fecha: '2024-06-01', producto: 'Aftosa' });
    // Written after the Celo but on the same day, so it must come above it; the Vacunación, a
    // month later, tops both.
    await anotar({ tipo: 'Nota', fecha: '2024-05-01', notas: 'Cojea un poco' });
    await abrirHistorial();
    expect(filas()).toEqual([
      'Vacunación del 01/06/2024',
      'Nota del 01/05/2024',
      'Celo del 01/05/2024',
    ]);
    expect(screen.getByText('Aftosa')).toBeOnTheScreen();
    expect(screen.getByText('Cojea un poco')).toBeOnTheScreen();
  });

  it('a treatment shows the withdrawal end as it is typed and keeps both ends', async () => {
    await abrirHistorial();
    await agregar('Tratamiento');
    await escribir('Producto *', 'Oxitetraciclina');
    await escribir('Retiro de leche (días)', '5');
    // 10 June plus 5 days is 15 June, worked out before anything is saved.
    expect(screen.getByText('Sin vender leche hasta el 15/06/2024')).toBeOnTheScreen();
    await escribir('Retiro de carne (días)', '28');
    await guardar();
    await screen.findByText('Historial - Animal #2');
    // 28 days from 10 June: 20 take it to 30 June and 8 more to 8 July. The row shows both ends,
    // so both were kept.
    await screen.findByText('Oxitetraciclina · Leche hasta 15/06/2024 · Carne hasta 08/07/2024');
  });

  it.each([
    ['a weight left empty', 'Pesaje', 'Peso (kg) *', '', 'Escribe el peso'],
    [
      'a weight of words',
      'Pesaje',
      'Peso (kg) *',
      'mucho',
      'Escribe un número, por ejemplo 350 o 2,5',
    ],
  ])(
    '%s is named under its field and nothing is written',
    async (_c, tipo, campo, texto, error) => {
      await abrirHistorial();
      await agregar(tipo);
      await escribir(campo, texto);
      await guardar();
      await screen.findByText(error);
      // The title of the form is still there, so the failed save did not close it.
      expect(screen.getByText(`Nuevo: ${tipo}`)).toBeOnTheScreen();
      expect(await registroEventos.contarEventos(await idDe(2))).toBe(0);
    },
  );

  // Unlike an empty or unreadable weight, these values are refused with a message. Both weights
  // share one text, which covers the upper limit too. A null campo marks the rows about the bull:
  // 77 is not registered and 2 is the female whose history is open.
  it.each([
    ['a weight of 0', 'Pesaje', 'Peso (kg) *', '0', /❌ El peso debe ser mayor que 0/],
    ['a weight of 10⁹', 'Pesaje', 'Peso (kg) *', '1000000000', /❌ El peso debe ser mayor que 0/],
    ['a bull not in the register', 'Servicio', null, '77', /❌ El toro con número 77 no existe/],
    ['a cow as the bull', 'Servicio', null, '2', /❌ El animal con número 2 no es macho/],
  ])(
    '%s: the rule is said, the form stays, nothing is written',
    async (_c, tipo, campo, texto, error) => {
      await abrirHistorial();
      await agregar(tipo);
      if (campo) {
        await escribir(campo, texto);
      } else {
        // The bull's number is filled in after choosing natural mating as the method.
        await fireEvent.press(screen.getByText('Método *'));
        await fireEvent.press(await screen.findByRole('menuitem', { name: 'Monta natural' }));
        await escribir('Número del toro *', texto);
      }
      await guardar();
      await mensaje(error);
      expect(screen.getByText(`Nuevo: ${tipo}`)).toBeOnTheScreen();
      expect(await registroEventos.contarEventos(await idDe(2))).toBe(0);
    },
  );

  it('a service: its expected birth follows the day picked, by the species gestation', async () => {
    await abrirHistorial();
    await agregar('Servicio');
    // 283 days after 10 June 2024. The day picked below moves it: 283 days after 1 May 2024 is 8
    // February 2025.
    expect(screen.getByText('Parto esperado: 20/03/2025')).toBeOnTheScreen();
    elegirFechaMock.mockResolvedValueOnce(new Date(2024, 4, 1));
    await fireEvent.press(screen.getByText('Fecha: 10/06/2024'));
    await screen.findByText('Fecha: 01/05/2024');
    // The earliest day offered is the birth date of animal #2, set in beforeEach.
    expect(elegirFechaMock.mock.lastCall![0]).toMatchObject({
      primera: new Date(2020, 0, 15),
    });
    expect(screen.getByText('Parto esperado: 08/02/2025')).toBeOnTheScreen();
  });

  it('edits an event in place, and deletes one only after its question', async () => {
    await anotar({ tipo: 'Vacunación', fecha: '2024-06-01', producto: 'Aftosa' });
    await anotar({ tipo: 'Pesaje', fecha: '2024-06-05', pesoKg: 300 });
    await abrirHistorial();
    await fireEvent.press(screen.getByRole('button', { name: 'Editar Vacunación del 01/06/2024' }));
    await screen.findByText('Editar: Vacunación');
    expect(screen.getByLabelText('Producto *')).toHaveDisplayValue('Aftosa');
    await escribir('Producto *', 'Aftosa y rabia');
    await guardar();
    await mensaje('✅ Evento actualizado correctamente');
    await screen.findByText('Aftosa y rabia');
    // One row per event still, in the same order: the edit changed the stored vaccination and did
    // not add a second one.
    expect(filas()).toEqual(['Pesaje del 05/06/2024', 'Vacunación del 01/06/2024']);

    await fireEvent.press(screen.getByRole('button', { name: 'Eliminar Pesaje del 05/06/2024' }));
    await fireEvent.press(await screen.findByText('Cancelar'));
    // Cancelling the question leaves both rows; the same button is then pressed again to go
    // through with it.
    expect(filas()).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Eliminar Pesaje del 05/06/2024' }));
    expect(screen.getByText('¿Eliminar Pesaje del 05/06/2024 del historial?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Eliminar'));
    await mensaje('✅ Evento eliminado');
    await waitFor(() => expect(filas()).toEqual(['Vacunación del 01/06/2024']));
    // The count in the database shows that the row is gone from there and not just from the
    // screen.
    expect(await registroEventos.contarEventos(await idDe(2))).toBe(1);
  });

  it('Back from a form with typed input asks first; "Seguir editando" keeps it', async () => {
    await abrirHistorial();
    await agregar('Nota');
    await escribir('Notas', 'Se escapó del potrero');
    await fireEvent.press(screen.getByLabelText('Volver'));
    await fireEvent.press(await screen.findByText('Seguir editando'));
    expect(screen.getByLabelText('Notas')).toHaveDisplayValue('Se escapó del potrero');
    await fireEvent.press(screen.getByLabelText('Volver'));
    await fireEvent.press(await screen.findByText('Descartar'));
    await screen.findByText('Historial - Animal #2');
    // Discarding went back without saving the note.
    expect(filas()).toEqual([]);
  });

  it('a birth offers the calf: the form opens with the mother, the last bull and the day', async () => {
    // The father is taken from the last service when it was a natural mating, so the method
    // matters here as much as the bull's number.
    await anotar({ tipo: 'Servicio', fecha: '2023-09-01', metodo: 'Monta natural', numeroToro: 1 });
    await abrirHistorial();
    await agregar('Parto');
    // Saved as the form opens it, with no number of calves typed; one calf is offered, and once it
    // is saved the history comes back.
    await guardar();
    await fireEvent.press(await screen.findByText('Registrar cría'));
    await screen.findByText('Agregar Animal');
    expect(screen.getByLabelText('Número de Madre (opcional)')).toHaveDisplayValue('2');
    expect(screen.getByLabelText('Número de Padre (opcional)')).toHaveDisplayValue('1');
    expect(screen.getByText('Fecha de Nacimiento: 10/06/2024')).toBeOnTheScreen();
    await escribir('Número de Animal *', '30');
    await fireEvent.press(screen.getByText('AGREGAR ANIMAL'));
    await screen.findByText('Historial - Animal #2');
    const [cria] = await DatabaseHelper.instance.buscarPorNumero(30);
    // Both parents were filled in by the form and stored with the calf; the test typed its number
    // alone.
    expect(cria).toMatchObject({ numeroMadre: 2, numeroPadre: 1 });
    expect(filas()).toEqual(['Parto del 10/06/2024', 'Servicio del 01/09/2023']);

    // Back on the list, the calf has its card.
    await fireEvent.press(screen.getByLabelText('Volver'));
    await screen.findByRole('button', { name: 'Acciones del animal 30' });
  });

  it('a dead animal: a new event starts on its death day, and the picker offers none after it', async () => {
    const [vaca] = await DatabaseHelper.instance.buscarPorNumero(2);
    // The death is written to the animal directly, with no event behind it, so the history still
    // starts out empty.
    await DatabaseHelper.instance.actualizarAnimal(
      vaca.copyWith({ estado: 'Muerto', fechaMuerte: new Date(2024, 2, 3) }),
    );
    await abrirHistorial();
    await agregar('Nota');
    expect(screen.getByText('Fecha: 03/03/2024')).toBeOnTheScreen();
    // No day chosen: the test needs the picker opened just to read its limits, here from the birth
    // to the death.
    elegirFechaMock.mockResolvedValueOnce(undefined);
    await fireEvent.press(screen.getByText('Fecha: 03/03/2024'));
    expect(elegirFechaMock.mock.lastCall![0]).toMatchObject({
      primera: new Date(2020, 0, 15),
      ultima: new Date(2024, 2, 3),
    });
  });

  it('a vaccination: the next dose is picked from the day on, and can be taken off again', async () => {
    await abrirHistorial();
    await agregar('Vacunación');
    await escribir('Producto *', 'Rabia');
    elegirFechaMock.mockResolvedValueOnce(new Date(2025, 5, 10));
    await fireEvent.press(screen.getByText('Próxima dosis: sin fecha'));
    await screen.findByText('Próxima dosis: 10/06/2025');
    const { primera, ultima } = elegirFechaMock.mock.lastCall![0];
    // The next dose can fall between the day of the vaccination and two years after it.
    expect([primera, ultima]).toEqual([new Date(2024, 5, 10), new Date(2026, 5, 10)]);
    await fireEvent.press(screen.getByText('Quitar próxima dosis'));
    expect(screen.getByText('Próxima dosis: sin fecha')).toBeOnTheScreen();
    // A different day from the first, so the saved text below proves that the date taken off did
    // not come back.
    elegirFechaMock.mockResolvedValueOnce(new Date(2025, 0, 20));
    await fireEvent.press(screen.getByText('Próxima dosis: sin fecha'));
    await screen.findByText('Próxima dosis: 20/01/2025');
    await guardar();
    await screen.findByText('Rabia · Próxima: 20/01/2025');
  });

  it('a death recorded in the history marks the animal dead on its day', async () => {
    await abrirHistorial();
    await agregar('Muerte');
    await escribir('Causa', 'Mordedura de serpiente');
    await guardar();
    await screen.findByText('Historial - Animal #2');
    await screen.findByText('Causa: Mordedura de serpiente');
    const [vaca] = await DatabaseHelper.instance.buscarPorNumero(2);
    // Saving the event also changed the animal's own record, with the event's day as its date of
    // death.
    expect(vaca).toMatchObject({ estado: 'Muerto', fechaMuerte: new Date(2024, 5, 10) });
    await fireEvent.press(screen.getByLabelText('Volver'));
    const tarjeta = await screen.findByRole('button', { name: 'Acciones del animal 2' });
    expect(tarjeta).toBeOnTheScreen();
    await screen.findByText('Fecha muerte: 10/06/2024');
    // Looked for inside the list, so that the same word elsewhere on the screen does not count.
    expect(
      within(screen.getByLabelText('Lista de animales')).getByText('Muerto'),
    ).toBeOnTheScreen();
  });
});
