/*
 * Checks the exact line resumenDe builds for an event, one table row per case. Each row gives the
 * fields to set and the text expected, and is laid over one blank event, so the fields it leaves
 * out keep the blank values.
 */
import type { Evento } from '../../models/evento';
import { eventoVacio } from '../../models/evento_vacio';

import { resumenDe } from './resumen';

/**
 * The id and uid complete the type; resumenDe reads neither. The kind given here is replaced by
 * that of the row under test.
 */
const vacio: Evento = { ...eventoVacio(1, 'Nota', '2024-03-10'), id: 1, uid: 'u' };

describe('resumenDe', () => {
  it.each<[Partial<Evento>, string]>([
    [
      {
        tipo: 'Tratamiento',
        producto: 'Oxitetraciclina',
        dosis: 2.5,
        unidad: 'ml',
        via: 'intramuscular',
        retiroLecheHasta: '2024-03-15',
        retiroCarneHasta: '2024-04-07',
      },
      'Oxitetraciclina · 2,5 ml · intramuscular · Leche hasta 15/03/2024 · Carne hasta 07/04/2024',
    ],
    [
      { tipo: 'Vacunación', producto: 'Aftosa', lote: 'L-9', proximaFecha: '2024-09-10' },
      'Aftosa · Lote L-9 · Próxima: 10/09/2024',
    ],
    [{ tipo: 'Pesaje', pesoKg: 352.5 }, '352,5 kg'],
    [
      { tipo: 'Servicio', metodo: 'Monta natural', numeroToro: 12, partoEsperado: '2024-12-18' },
      'Monta natural · Toro #12 · Parto ~18/12/2024',
    ],
    [
      { tipo: 'Servicio', metodo: 'Inseminación artificial', pajilla: 'Gyr 88' },
      'Inseminación artificial · Pajilla Gyr 88',
    ],
    [{ tipo: 'Diagnóstico de preñez', resultado: 'Preñada' }, 'Preñada'],
    [{ tipo: 'Parto', crias: 1 }, '1 cría'],
    [{ tipo: 'Parto', crias: 2 }, '2 crías'],
    [{ tipo: 'Muerte', causa: 'Rayo' }, 'Causa: Rayo'],
    [{ tipo: 'Muerte' }, ''],
    [
      { tipo: 'Venta', precio: 450000, comprador: 'Subasta Upala' },
      'Precio 450000 · Subasta Upala',
    ],
    [{ tipo: 'Celo' }, ''],
  ])('%o reads "%s"', (valores, texto) => {
    // valores is spread last so that its fields win. toBe compares the whole text, which pins the
    // order of the parts too.
    expect(resumenDe({ ...vacio, ...valores })).toBe(texto);
  });
});
