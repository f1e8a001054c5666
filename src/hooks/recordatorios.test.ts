/*
 * Runs the rescheduling against an in-memory phone and reads back what ended up scheduled, what
 * was returned and how many times permission was asked. Most tests pass a fixed clock, so which
 * days count as ahead is settled by the items alone. The phone double and the preferences are
 * shared by the tests and emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordatoriosMemoria as telefono } from '../../test/recordatorios_memoria';
import type { Pendiente } from '../models/pendientes';
import { obtenerPreferencias } from '../platform/preferences';
import { PREFERENCIAS } from '../platform/preferencias_claves';

import { pedirReprogramacion, reprogramarRecordatorios } from './recordatorios';

/**
 * The uid joins animal and day, so two animals due on one day stay separate items; a null product
 * shortens the line to "Próxima dosis".
 */
const item = (dia: string, numeroAnimal = 7, producto: string | null = 'Aftosa'): Pendiente => ({
  clase: 'refuerzo',
  dia,
  uidEvento: `u-${numeroAnimal}-${dia}`,
  tipoEvento: 'Vacunación',
  fechaEvento: '2024-05-01',
  producto,
  idAnimal: numeroAnimal,
  numeroAnimal,
  especie: 'Bovino',
  raza: 'Jersey',
});

// 15 June 2024, 09:30 local: today's 6:00 has passed.
const AHORA = new Date(2024, 5, 15, 9, 30);
/**
 * Hours and minutes are not padded, so six o'clock reads "6:0".
 */
const momentos = () =>
  telefono.lista().map((r) => `${r.id} ${r.momento.getHours()}:${r.momento.getMinutes()}`);

beforeEach(async () => {
  // The stored hour and the mark that permission was asked live here; left over, they would change
  // the next test's result.
  await AsyncStorage.clear();
  telefono.reiniciar();
});

describe('reminders on the phone', () => {
  it('asks once, then schedules one reminder per day ahead at six', async () => {
    const items = [
      item('2024-06-14'),
      item('2024-06-15'),
      item('2024-06-16'),
      item('2024-06-16', 9),
      item('2024-07-01'),
    ];
    // Five items give two reminders: the 14th is past, today's 6:00 went by before 09:30, and the
    // two animals due on the 16th share one.
    expect(await reprogramarRecordatorios(items, AHORA)).toBe('programados');
    expect(telefono.estado.preguntas).toBe(1);
    expect(momentos()).toEqual(['pendientes-2024-06-16 6:0', 'pendientes-2024-07-01 6:0']);
    const [dia16] = telefono.lista();
    expect(dia16.titulo).toBe('📋 2 pendientes para hoy');
    expect(dia16.cuerpo).toBe(
      '#7 Bovino Jersey: Próxima dosis de Aftosa\n#9 Bovino Jersey: Próxima dosis de Aftosa',
    );
  });

  it('keeps to the hour the farmer set, and moves what was scheduled when it changes', async () => {
    await reprogramarRecordatorios([item('2024-06-16')], AHORA);
    const prefs = await obtenerPreferencias();
    await prefs.guardar(PREFERENCIAS.horaRecordatorios, '18:45');
    // At 18:45 today's reminder is still ahead of 09:30, so the 15th now gets one. The 16th keeps
    // its id but its moment differs, so the old one is cancelled and set again.
    await reprogramarRecordatorios([item('2024-06-15'), item('2024-06-16')], AHORA);
    expect(momentos()).toEqual(['pendientes-2024-06-15 18:45', 'pendientes-2024-06-16 18:45']);
  });

  it('cancels what is no longer due, and names the rest past three lines', async () => {
    await reprogramarRecordatorios([item('2024-06-16'), item('2024-06-17')], AHORA);
    const cinco = [1, 2, 3, 4, 5].map((n) => item('2024-06-17', n, null));
    // The 16th is no longer in the plan and is cancelled; the 17th has the same id and hour but
    // another text, so it is replaced.
    await reprogramarRecordatorios(cinco, AHORA);
    expect(momentos()).toEqual(['pendientes-2024-06-17 6:0']);
    expect(telefono.lista()[0].cuerpo.split('\n')).toEqual([
      '#1 Bovino Jersey: Próxima dosis',
      '#2 Bovino Jersey: Próxima dosis',
      '#3 Bovino Jersey: Próxima dosis',
      'y 2 más',
    ]);
    // Permission was granted earlier, so an empty plan still reaches the cancelling loop and
    // clears the phone before this is returned.
    expect(await reprogramarRecordatorios([], AHORA)).toBe('sin_pendientes');
    expect(telefono.lista()).toEqual([]);
  });

  it('does not ask while nothing is due', async () => {
    expect(await reprogramarRecordatorios([item('2024-06-10')], AHORA)).toBe('sin_pendientes');
    expect(telefono.estado.preguntas).toBe(0);
  });

  it('remembers a refusal and never asks again', async () => {
    // The first argument is the permission to start from, the second the answer the phone gives
    // when asked.
    telefono.reiniciar('por_preguntar', 'negado');
    expect(await reprogramarRecordatorios([item('2024-06-16')], AHORA)).toBe('negados');
    // The system may still say "not asked" (the question was dismissed): it is not shown again.
    telefono.estado.permiso = 'por_preguntar';
    // The mark kept in the preferences before the first question ends each of these runs early, so
    // the count stays at one.
    for (let i = 0; i < 3; i++) {
      expect(await reprogramarRecordatorios([item('2024-06-16')], AHORA)).toBe('negados');
    }
    expect(telefono.estado.preguntas).toBe(1);
    expect(telefono.lista()).toEqual([]);
  });

  it('schedules once the farmer allows them in the settings, without asking', async () => {
    // A permission that starts as refused skips the asking branch altogether, which is why the
    // count is still zero at the end.
    telefono.reiniciar('negado');
    expect(await reprogramarRecordatorios([item('2024-06-16')], AHORA)).toBe('negados');
    telefono.estado.permiso = 'concedido';
    expect(await reprogramarRecordatorios([item('2024-06-16')], AHORA)).toBe('programados');
    expect(telefono.estado.preguntas).toBe(0);
    expect(momentos()).toEqual(['pendientes-2024-06-16 6:0']);
  });

  it('sets nothing where there are no notifications', async () => {
    telefono.estado.disponible = false;
    expect(await reprogramarRecordatorios([item('2024-06-16')], AHORA)).toBe('no_disponibles');
    expect(telefono.estado.preguntas).toBe(0);
  });

  it('collapses requests made while one runs into one more with the latest items', async () => {
    telefono.reiniciar('concedido');
    const lecturas: string[] = [];
    // Notes the day only when the reader is really called, so the list shows which requests were
    // carried out.
    const leer = (dia: string) => async () => {
      lecturas.push(dia);
      return [item(dia)];
    };
    // This run uses the real clock, hence the far-off days. It is under way before the next call,
    // which only leaves its reader waiting; the third call replaces that reader, so 2030-01-02 is
    // never read.
    const primero = pedirReprogramacion(leer('2030-01-01'));
    void pedirReprogramacion(leer('2030-01-02'));
    const ultimo = pedirReprogramacion(leer('2030-01-03'));
    // Both calls got the same promise, which settles only after the repeated run; by then the
    // first run's reminder has been cancelled.
    await Promise.all([primero, ultimo]);
    expect(lecturas).toEqual(['2030-01-01', '2030-01-03']);
    expect(telefono.lista().map((r) => r.id)).toEqual(['pendientes-2030-01-03']);
  });
});
