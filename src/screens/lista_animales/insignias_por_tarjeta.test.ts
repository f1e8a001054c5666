import { diferido } from '../../../test/espera';
import { hembra, registroNuevo, sembrar } from '../../../test/registro';
import { registroEventos } from '../../database/registro_eventos';
import type { Dia } from '../../models/evento';
import { eventoVacio } from '../../models/evento_vacio';

import { InsigniasPorTarjeta, type LectorDeResumenes } from './insignias_por_tarjeta';

const HOY = '2024-06-30';
let ids: number[];

beforeEach(async () => {
  await registroNuevo();
  ids = (await sembrar(hembra(1), hembra(2), hembra(3), hembra(4))).map((a) => a.id!);
});

const pesar = (id: number, kg: number, fecha: Dia = '2024-06-01') =>
  registroEventos.guardarEvento({ ...eventoVacio(id, 'Pesaje', fecha), pesoKg: kg });

/** The store's own read, with the ids of each call kept. */
function lectorContado() {
  const lecturas: number[][] = [];
  const leer: LectorDeResumenes = (pedidos) => {
    lecturas.push([...pedidos]);
    return registroEventos.resumenesDe(pedidos, HOY);
  };
  return { lecturas, leer };
}

/** Until every read asked for has answered (the store runs one statement at a time). */
const leidas = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const kg = (insignias: InsigniasPorTarjeta, id: number) => insignias.resumen(id)?.ultimoPeso?.kg;

describe('the badges of the cards being drawn', () => {
  it('are read in one read for the cards drawn together, and only for them', async () => {
    await pesar(ids[0], 410);
    await pesar(ids[3], 440);
    const { lecturas, leer } = lectorContado();
    const insignias = new InsigniasPorTarjeta(leer);
    const avisos: number[] = [];
    const bajas = ids.slice(0, 3).map((id) => insignias.suscribir(id, () => avisos.push(id)));
    await leidas();
    expect(lecturas).toEqual([ids.slice(0, 3)]);
    expect([0, 1, 2, 3].map((i) => kg(insignias, ids[i]))).toEqual([
      410,
      undefined,
      undefined,
      undefined,
    ]);
    // Each card is told once, that it has been read, badges or none.
    expect(avisos).toEqual(ids.slice(0, 3));

    // A card scrolled away and back is not read again; a new one is.
    bajas[0]();
    insignias.suscribir(ids[0], () => undefined);
    insignias.suscribir(ids[3], () => undefined);
    await leidas();
    expect(lecturas).toEqual([ids.slice(0, 3), [ids[3]]]);
    expect(kg(insignias, ids[3])).toBe(440);
  });

  it("follow a change of one animal's history on its card alone, the old badges shown until then", async () => {
    await pesar(ids[0], 410);
    await pesar(ids[1], 300);
    const { lecturas, leer } = lectorContado();
    const insignias = new InsigniasPorTarjeta(leer);
    const avisos: number[] = [];
    for (const id of ids.slice(0, 2)) insignias.suscribir(id, () => avisos.push(id));
    await leidas();
    avisos.length = 0;

    await pesar(ids[0], 455, '2024-06-20');
    insignias.renovar(ids[0]);
    expect(kg(insignias, ids[0])).toBe(410);
    await leidas();
    expect(kg(insignias, ids[0])).toBe(455);
    expect(avisos).toEqual([ids[0]]);

    // Read again (in one read) and the same: nobody is drawn again.
    const antes = lecturas.length;
    insignias.renovar(ids[1]);
    insignias.renovarTodas();
    await leidas();
    expect(avisos).toEqual([ids[0]]);
    expect(lecturas.slice(antes).map((l) => new Set(l))).toEqual([new Set(ids.slice(0, 2))]);

    // Renewed while no card shows it: forgotten, read when drawn again.
    const n = lecturas.length;
    insignias.renovar(ids[2]);
    insignias.suscribir(ids[2], () => undefined);
    await leidas();
    expect(lecturas.slice(n)).toEqual([[ids[2]]]);
  });

  it('drop an answer overtaken by a change, and ask again for cards whose read a reload overtook', async () => {
    await pesar(ids[0], 410);
    await pesar(ids[1], 300);
    // The first read of each reader is held after the store answered: it comes back last.
    const retenida = diferido<void>();
    const conLaPrimeraRetenida = () => {
      let primera = true;
      return new InsigniasPorTarjeta(async (pedidos) => {
        const leidos = await registroEventos.resumenesDe(pedidos, HOY);
        if (primera) {
          primera = false;
          await retenida.promesa;
        }
        return leidos;
      });
    };
    const insignias = conLaPrimeraRetenida();
    insignias.suscribir(ids[0], () => undefined);
    insignias.suscribir(ids[1], () => undefined);
    await leidas();
    await pesar(ids[0], 455, '2024-06-20');
    insignias.renovar(ids[0]);
    await leidas();
    expect(kg(insignias, ids[0])).toBe(455);
    expect(kg(insignias, ids[1])).toBeUndefined();

    // The held read is stopped in its tracks by a reload of everything.
    const otras = conLaPrimeraRetenida();
    otras.suscribir(ids[1], () => undefined);
    await leidas();
    otras.renovarTodas();
    await leidas();
    expect(kg(otras, ids[1])).toBe(300);

    // Its old weight does not come back over the new one; the rest of its answer is taken.
    retenida.resolver();
    await leidas();
    expect(kg(insignias, ids[0])).toBe(455);
    expect(kg(insignias, ids[1])).toBe(300);
  });

  it('report a failed read and leave its cards to ask again when drawn again', async () => {
    await pesar(ids[0], 410);
    const fallos: unknown[] = [];
    let falla = true;
    const insignias = new InsigniasPorTarjeta(
      async (pedidos) => {
        if (falla) {
          falla = false;
          throw new Error('disco lleno');
        }
        return registroEventos.resumenesDe(pedidos, HOY);
      },
      (e) => fallos.push(e),
    );
    const baja = insignias.suscribir(ids[0], () => undefined);
    await leidas();
    expect(fallos).toEqual([new Error('disco lleno')]);
    expect(insignias.resumen(ids[0])).toBeUndefined();
    baja();
    insignias.suscribir(ids[0], () => undefined);
    await leidas();
    expect(kg(insignias, ids[0])).toBe(410);
  });
});
