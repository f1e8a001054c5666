/*
 * Opens the settings from the due list and checks that the list, the stored preferences and the
 * phone's reminders follow what was saved, and only that. Storage, registry and in-memory phone
 * are shared by the tests and set up afresh before each one. The seeded events are dated relative
 * to today, so each expected day is the event's offset plus the days in force. One test goes from
 * refused values to a saved set; the other leaves the screen without saving.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { escribirEventos, eventoDePrueba } from '../../../test/pendientes';
import { recordatoriosMemoria as telefono } from '../../../test/recordatorios_memoria';
import { registroNuevo, sembrar, unAnimal } from '../../../test/registro';
import { fireEvent, renderPantallas, screen, waitFor } from '../../../test/render';
import { sumarDias } from '../../models/evento';
import { diaLocal } from '../../models/pendientes';
import { obtenerPreferencias } from '../../platform/preferences';
import { PREFERENCIAS } from '../../platform/preferencias_claves';
import { AjustesPendientesScreen } from '../ajustes_pendientes_screen';
import { PendientesScreen } from '../pendientes_screen';

import { ERROR_HORA } from './ajustes';

const hoy = () => diaLocal(new Date());
/**
 * Slices the day's text instead of parsing a date, so no time zone can shift it: '2026-03-04'
 * becomes '04/03/2026'.
 */
const enPantalla = (dia: string) => `${dia.slice(8, 10)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}`;

beforeEach(async () => {
  await AsyncStorage.clear();
  await registroNuevo();
  // The permission is already granted, so reminders can be set without a question first.
  telefono.reiniciar('concedido');
  const animales = await sembrar(
    unAnimal({ numeroAnimal: 4, raza: 'Gyr' }),
    unAnimal({ numeroAnimal: 9, especie: 'Porcino', raza: 'Landrace' }),
  );
  // The assertions hold only for the two numbers sown just above, 4 and 9.
  const id = (n: number) => animales.find((a) => a.numeroAnimal === n)!.id!;
  // With the default 45 and 28 days, a service 40 days ago asks for its check in 5 days, and a
  // birth 10 days ago for its weaning in 18.
  escribirEventos([
    eventoDePrueba({ idAnimal: id(4), tipo: 'Servicio', fecha: sumarDias(hoy(), -40) }),
    eventoDePrueba({ idAnimal: id(9), tipo: 'Parto', fecha: sumarDias(hoy(), -10), crias: 8 }),
  ]);
});

const escribir = (etiqueta: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(etiqueta), texto);
const valor = (etiqueta: string) => screen.getByLabelText(etiqueta).props.value as string;

async function abrirAjustes() {
  await fireEvent.press(screen.getByRole('button', { name: 'Ajustes de pendientes' }));
  await screen.findByText('Ajustes de pendientes');
  // The kept settings are read asynchronously; without waiting for a field, `valor` could look for
  // one that is not there yet.
  await screen.findByLabelText('Días del servicio al diagnóstico');
}

/** The line of one animal's item: what is due and its day. */
const linea = (texto: string) => screen.findByRole('button', { name: new RegExp(`^${texto}`) });

describe("the due list's settings", () => {
  it('open on the defaults, refuse what is no hour or no day, and change the list once saved', async () => {
    await renderPantallas({
      Pendientes: PendientesScreen,
      AjustesPendientes: AjustesPendientesScreen,
    });
    await linea(`#4 · Bovino · Gyr: Diagnóstico de preñez, ${enPantalla(sumarDias(hoy(), 5))}`);
    await linea(`#9 · Porcino · Landrace: Destete, ${enPantalla(sumarDias(hoy(), 18))}`);

    await abrirAjustes();
    expect(valor('Hora de los recordatorios (hh:mm)')).toBe('06:00');
    expect(valor('Días del servicio al diagnóstico')).toBe('45');
    expect(valor('Destete: Porcino')).toBe('28');
    expect(valor('Destete: Bufalino')).toBe('270');

    // Three different refusals: an hour past the end of the day, a number one below the minimum of
    // 14, and an empty field. All three must be reported by the same press.
    await escribir('Hora de los recordatorios (hh:mm)', '25:00');
    await escribir('Días del servicio al diagnóstico', '13');
    await escribir('Destete: Porcino', '');
    await fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText(ERROR_HORA)).toBeTruthy();
    expect(screen.getByText('Escribe un número entero de 14 a 150')).toBeTruthy();
    expect(screen.getByText('Escribe un número entero de 7 a 730')).toBeTruthy();
    const prefs = await obtenerPreferencias();
    // The refused save must not have reached the store.
    expect(await prefs.leer(PREFERENCIAS.diasAlDiagnostico)).toBe('');

    await escribir('Hora de los recordatorios (hh:mm)', '18:30');
    await escribir('Días del servicio al diagnóstico', '30');
    await escribir('Destete: Porcino', '14');
    await fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('✅ Ajustes guardados')).toBeTruthy();

    // Back on the list: the check is counted from the service anew, the weaning by the sow's days.
    await linea(`#4 · Bovino · Gyr: Diagnóstico de preñez, ${enPantalla(sumarDias(hoy(), -10))}`);
    // The sow's birth was 10 days ago, so 14 days put the weaning 4 days ahead. For the cow, 40
    // days since the service less the new 30 leave the check 10 days late.
    await linea(`#9 · Porcino · Landrace: Destete, ${enPantalla(sumarDias(hoy(), 4))}`);
    // The two items are now in different groups, and only the weaning lies ahead. That is why a
    // single reminder is expected further down, with none for the overdue check.
    expect(screen.getByText('Vencidos (1)')).toBeTruthy();
    expect(screen.getByText('Próximos 7 días (1)')).toBeTruthy();
    // The reminders moved to the new day and hour at once.
    await waitFor(() =>
      expect(
        telefono.lista().map((r) => [r.id, r.momento.getHours(), r.momento.getMinutes()]),
      ).toEqual([[`pendientes-${sumarDias(hoy(), 4)}`, 18, 30]]),
    );

    // Opened a second time, the screen reads the settings back, so these values show what was kept
    // and not what was typed.
    await abrirAjustes();
    expect(valor('Hora de los recordatorios (hh:mm)')).toBe('18:30');
    expect(valor('Días del servicio al diagnóstico')).toBe('30');
    expect(valor('Destete: Porcino')).toBe('14');
  });

  it('ask before typed changes are left unsaved, and "Valores por defecto" only fills the fields', async () => {
    const prefs = await obtenerPreferencias();
    // With 60 days the check falls 20 days ahead and the weaning 18, so both are in the 30-day
    // group. Under the default 45 the check would be 5 days ahead, in the 7-day group, and the
    // heading awaited below would not show two.
    await prefs.guardar(PREFERENCIAS.diasAlDiagnostico, '60');
    await renderPantallas({
      Pendientes: PendientesScreen,
      AjustesPendientes: AjustesPendientesScreen,
    });
    await screen.findByText('Próximos 30 días (2)');
    await abrirAjustes();
    expect(valor('Días del servicio al diagnóstico')).toBe('60');

    // The fields go to 45 while 60 is still kept. That difference is an unsaved change, which is
    // why going back has to ask.
    await fireEvent.press(screen.getByText('Valores por defecto'));
    expect(valor('Días del servicio al diagnóstico')).toBe('45');
    await fireEvent.press(screen.getByLabelText('Volver'));
    expect(await screen.findByText('¿Descartar los cambios?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Descartar' }));

    expect(await screen.findByText('Próximos 30 días (2)')).toBeTruthy();
    // Discarding leaves the kept 60 alone; had the button saved the defaults, this would read 45.
    expect(await prefs.leer(PREFERENCIAS.diasAlDiagnostico)).toBe('60');
  });
});
