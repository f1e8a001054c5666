/*
 * Exercises the inbreeding line that the form works out from the two parent numbers. Each test
 * sows the herd of rebano and opens the form; most then type a father and a mother through padres
 * and read the text and colour of the line, while the last opens a stored animal whose parents are
 * already filled in. Two tests go on to save, to show that neither a high figure nor a failed
 * calculation blocks the farmer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirFormulario, campo, esperar, guardar } from '../../../test/formulario';
import { hembra, macho, registroNuevo, sembrar } from '../../../test/registro';
import { DatabaseHelper } from '../../database/database_helper';
import { LIMITES } from '../../models/consanguinidad';
import { colores } from '../../theme';

jest.mock('../../platform/date_picker', () => ({ elegirFecha: jest.fn() }));

beforeEach(async () => {
  await registroNuevo();
});

/**
 * 3, 4 full sibs of 1 × 2; 5 half sister of 3 (1 × 6); 7, 8 and 9 unrelated founders.
 * 10 = 3 × 8 and 11 = 9 × 4 are first cousins.
 */
async function rebano() {
  await sembrar(
    macho(1),
    hembra(2),
    macho(3, 1, 2),
    hembra(4, 1, 2),
    hembra(6),
    hembra(5, 1, 6),
    macho(7),
    hembra(8),
    macho(9),
    macho(10, 3, 8),
    hembra(11, 9, 4),
  );
}

/**
 * The query gives null instead of throwing when nothing matches, so it can assert absence. The
 * pattern leaves out the sign and the figure, so it also catches the "no se pudo calcular" text.
 */
const lineaDeAviso = () => screen.queryByText(/Consanguinidad/);

/**
 * An empty string leaves that parent unnamed. Without the closing wait, a check for null could
 * pass simply because the line had not been worked out yet.
 */
async function padres(padre: string, madre: string) {
  await fireEvent.changeText(campo('Número de Padre (opcional)'), padre);
  await fireEvent.changeText(campo('Número de Madre (opcional)'), madre);
  await esperar();
}

describe('the inbreeding warning in the form', () => {
  // Each common ancestor adds (1/2)^(steps from father + steps from mother + 1). Full sibs reach 1
  // and 2 in one step each: 2 × 1/8 = 25 %. Half sibs share just 1: 1/8 = 12.5 %. First cousins
  // reach 1 and 2 in two steps each: 2 × 1/32 = 6.25 %.
  it.each<[string, string, string, string | null, string | null]>([
    [
      'full sibs',
      '3',
      '4',
      '⚠️ Consanguinidad: 25 % (padres hermanos completos; ancestros comunes: #1, #2)',
      colores.rojo,
    ],
    [
      'half sibs',
      '3',
      '5',
      '⚠️ Consanguinidad: 12,5 % (padres medios hermanos; ancestros comunes: #1)',
      colores.rojo,
    ],
    [
      'first cousins',
      '10',
      '11',
      '⚠️ Consanguinidad: 6,25 % (padres primos hermanos; ancestros comunes: #1, #2)',
      colores.naranja,
    ],
    // 7 shares no ancestor with 11.
    ['unrelated', '7', '11', null, null],
    ['no mother yet', '3', '', null, null],
  ])('%s', async (_caso, padre, madre, texto, color) => {
    await rebano();
    await abrirFormulario();
    await padres(padre, madre);
    if (texto === null) {
      expect(lineaDeAviso()).toBeNull();
    } else {
      const linea = await screen.findByText(texto);
      expect(linea).toHaveStyle({ color });
    }
  });

  it('shows grey from 3.125 %: half first cousins', async () => {
    // 3 and 5 are half sibs by 1; 10 = 3 × 8 and 17 = 18 × 5 are half first cousins.
    await rebano();
    await sembrar(macho(18), hembra(17, 18, 5));
    await abrirFormulario();
    await padres('10', '17');
    // Animal 1 is two steps from both parents, so (1/2)^5 = 1/32 = 3.125 %, shown rounded to two
    // decimals. At this level the text carries neither the warning sign nor a name for the
    // relationship.
    const linea = await screen.findByText('Consanguinidad: 3,13 % (ancestros comunes: #1)');
    expect(linea).toHaveStyle({ color: colores.textoGrisOscuro });
  });

  it('follows the second parent as it changes, and saving stays allowed', async () => {
    await rebano();
    await abrirFormulario();
    await padres('3', '4');
    await screen.findByText(/Consanguinidad: 25 %/);
    await fireEvent.changeText(campo('Número de Madre (opcional)'), '8');
    // Cow 8 is a founder unrelated to 3, so the 25 % must go. The check is retried because the old
    // line may stay until the new pair has been worked out.
    await waitFor(() => expect(lineaDeAviso()).toBeNull());
    await fireEvent.changeText(campo('Número de Madre (opcional)'), '5');
    await screen.findByText(/Consanguinidad: 12,5 %/);

    await fireEvent.changeText(campo('Número de Animal *'), '20');
    await fireEvent.changeText(campo('Raza *'), 'Criollo');
    await guardar();
    await screen.findByText('Resultado: true');
    expect((await DatabaseHelper.instance.buscarPorNumero(20))[0]).toMatchObject({
      numeroPadre: 3,
      numeroMadre: 5,
    });
  });

  it.each([
    ['father', 'Número de Padre (opcional)'],
    ['mother', 'Número de Madre (opcional)'],
  ])('drops the figure once the %s is cleared', async (_quien, etiqueta) => {
    await rebano();
    await abrirFormulario();
    await padres('3', '4');
    await screen.findByText(/Consanguinidad: 25 %/);
    await fireEvent.changeText(campo(etiqueta), '');
    await esperar();
    expect(lineaDeAviso()).toBeNull();
  });

  it('says so when the coefficient cannot be worked out, and saving stays allowed', async () => {
    const { ancestros } = LIMITES;
    // The limit sits in an object shared by the whole module, so the form sees the lowered value;
    // the finally block puts it back even when an assertion fails, or later tests would run with
    // it.
    LIMITES.ancestros = 2; // 3 and 4 have four between them
    try {
      await rebano();
      await abrirFormulario();
      await padres('3', '4');
      const linea = await screen.findByText(
        'Consanguinidad: no se pudo calcular (genealogía demasiado extensa)',
      );
      expect(linea).toHaveStyle({ color: colores.textoGrisOscuro });
      await fireEvent.changeText(campo('Número de Animal *'), '20');
      await fireEvent.changeText(campo('Raza *'), 'Criollo');
      await guardar();
      await screen.findByText('Resultado: true');
    } finally {
      LIMITES.ancestros = ancestros;
    }
  });

  it('shows the edited animal its own coefficient', async () => {
    await rebano();
    // 12 is the calf of the first cousins 10 and 11, so its own figure is their 6.25 %, read from
    // the stored parents without typing.
    await sembrar(macho(12, 10, 11));
    const [doce] = await DatabaseHelper.instance.buscarPorNumero(12);
    await abrirFormulario(doce);
    await esperar();
    expect(await screen.findByText(/Consanguinidad: 6,25 %/)).toBeOnTheScreen();
  });
});
