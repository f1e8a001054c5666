// What the card tells of the history, after each event recorded on the real form: the running
// withdrawal, the expected birth of a service or a pregnancy confirmed (gone with an empty check),
// the last weight, the sale; a deleted sale takes its badge along, and the hide switch the card.
import { agregar, elegir, empezar, rebanoBase, tarjeta } from '../pasos.mjs';
import { comoApp, enDias } from '../pasos_fechas.mjs';
import {
  abrirHistorial,
  enElHistorial,
  esperarInsignias,
  nuevoEvento,
  volverALaLista,
} from '../pasos_historial.mjs';

const diaEn = (dias) => comoApp(enDias(dias));

const RETIRO = `En retiro hasta ${diaEn(21)}`;
// A cow: 283 days from the service.
const PRENADA = `Preñada · parto ~${diaEn(283)}`;
const VENDIDO = `Vendido ${diaEn(0)}`;

/** Each event as the farmer records it, and the card's badges after it. */
const PASOS = [
  {
    tipo: 'Tratamiento',
    llenar: async (p) => {
      await p.getByLabel('Producto *').fill('Penicilina');
      await p.getByLabel('Retiro de leche (días)').fill('4');
      await p.getByLabel('Retiro de carne (días)').fill('21');
    },
    insignias: [RETIRO],
  },
  {
    tipo: 'Pesaje',
    llenar: (p) => p.getByLabel('Peso (kg) *').fill('451,5'),
    insignias: [RETIRO, '⚖️ 451,5 kg'],
  },
  {
    tipo: 'Servicio',
    llenar: async (p) => {
      await elegir(p, 'Método \\*', 'Monta natural');
      await p.getByLabel('Número del toro *').fill('4');
    },
    insignias: [RETIRO, PRENADA, '⚖️ 451,5 kg'],
  },
  {
    tipo: 'Diagnóstico de preñez',
    llenar: (p) => elegir(p, 'Resultado \\*', 'Vacía'),
    insignias: [RETIRO, '⚖️ 451,5 kg'],
  },
  {
    tipo: 'Diagnóstico de preñez',
    llenar: (p) => elegir(p, 'Resultado \\*', 'Preñada'),
    insignias: [RETIRO, PRENADA, '⚖️ 451,5 kg'],
  },
  {
    tipo: 'Pesaje',
    llenar: (p) => p.getByLabel('Peso (kg) *').fill('460'),
    insignias: [RETIRO, PRENADA, '⚖️ 460 kg'],
  },
  {
    tipo: 'Venta',
    llenar: async (p) => {
      await p.getByLabel('Precio').fill('850000');
      await p.getByLabel('Comprador').fill('Subasta de Upala');
    },
    insignias: [RETIRO, PRENADA, VENDIDO, '⚖️ 460 kg'],
  },
];

const interruptor = (pagina) => pagina.getByRole('switch', { name: 'Ocultar vendidos y muertos' });

export default async function insignias({ url, abrir, captura }) {
  const pagina = await abrir();
  await pagina.setViewportSize({ width: 360, height: 740 });
  await empezar(pagina, url);
  await rebanoBase(pagina);
  await agregar(pagina, { numero: 4, genero: 'Macho', especie: 'Bovino', raza: 'Brahman' });
  await esperarInsignias(pagina, 1, []);

  for (const { tipo, llenar, insignias } of PASOS) {
    await abrirHistorial(pagina, 1);
    await nuevoEvento(pagina, tipo, () => llenar(pagina));
    await enElHistorial(pagina, 1);
    await volverALaLista(pagina);
    await esperarInsignias(pagina, 1, insignias);
  }
  // The other animals' cards say nothing of her history.
  for (const n of [2, 3, 4]) await esperarInsignias(pagina, n, []);
  await captura(pagina);

  // Sold, she leaves the list while the switch is on, and is back when it is off.
  await interruptor(pagina).click();
  await tarjeta(pagina, 1).waitFor({ state: 'detached' });
  await tarjeta(pagina, 3).waitFor();
  await interruptor(pagina).click();
  await esperarInsignias(pagina, 1, [RETIRO, PRENADA, VENDIDO, '⚖️ 460 kg']);

  // The sale deleted from the history: its badge goes, the rest stay.
  await abrirHistorial(pagina, 1);
  const venta = `Venta del ${diaEn(0)}`;
  await pagina.getByRole('button', { name: `Eliminar ${venta}`, exact: true }).click();
  await pagina.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await pagina.getByText('✅ Evento eliminado', { exact: true }).first().waitFor();
  await volverALaLista(pagina);
  await esperarInsignias(pagina, 1, [RETIRO, PRENADA, '⚖️ 460 kg']);
}
