/*
 * Decides which rows of an imported table may become animals and gives one reason for each row
 * that may not. revisarImportacion finds the titles, has each row checked by itself, and then
 * compares the surviving rows with the register and with one another: numbers first, then parents,
 * then cycles, and last the descendants of refused rows. The passes share a map of problems keyed
 * by the row's index from 0, where having an entry means being refused, and a map of the new
 * animals by number. Their order matters, since a later pass leaves alone a row that already has
 * its reason. Nothing is written here; the result is a list of Animal objects and a list of
 * problems.
 */
import { Animal } from '../animal';
import { encontrarCiclos } from '../reglas/ciclos';
import {
  type Ficha,
  problemaDeFechas,
  problemaDeIdentidad,
  type RechazoDeProgenitor,
} from '../reglas/familia';
import { ESTADO_MUERTO } from '../vocabulario';

import { type Campo, leerEncabezado, OBLIGATORIOS, TITULOS } from './columnas';
import { type Celda, ImportacionRechazada, type Tabla } from './tabla';
import {
  leerEspecie,
  leerEstado,
  leerFecha,
  leerGenero,
  leerNumero,
  leerTexto,
  sinValor,
} from './valores';

/**
 * What the register already holds, as far as the import's checks need it. Without the birth
 * and the status, only the parent's sex is checked against the calf.
 */
export type GenealogiaConSexos = ReadonlyMap<
  number,
  {
    genero: string;
    padre: number | null;
    madre: number | null;
    fechaNacimiento?: Date;
    estado?: string;
    fechaMuerte?: Date | null;
  }
>;

export interface Problema {
  /** The row as the spreadsheet numbers it. */
  fila: number;
  texto: string;
}

export interface Revision {
  /** The rows that pass every check, ready to be written. */
  animales: Animal[];
  /** One per refused row, by row number. */
  problemas: Problema[];
  /** Titles of the columns that are not read. */
  ignoradas: string[];
}

/**
 * Blank rows do not count towards this limit, so titles below a long gap are still found.
 */
const FILAS_PARA_ENCABEZADO = 10;

/**
 * Values keep the order in which they were added. For the rows of a number that means top to
 * bottom, so the first element is the highest row on the sheet.
 */
function anotar<K, V>(mapa: Map<K, V[]>, clave: K, valor: V) {
  const lista = mapa.get(clave);
  if (lista) lista.push(valor);
  else mapa.set(clave, [valor]);
}

const ORDEN_TITULOS = Object.values(TITULOS).join(', ');

// for-in, not every: a workbook's row may be sparse, one cell in its 16,384th place.
function vacia(fila: readonly Celda[]): boolean {
  // A loop of this kind visits just the places that hold something. Null and blank text count as
  // empty, while a number or an object, such as a formula with no result, makes the row one to
  // check.
  for (const i in fila) {
    const c = fila[i];
    if (c !== null && !(typeof c === 'string' && c.trim() === '')) return false;
  }
  return true;
}

interface Candidata {
  /**
   * Index in the table's rows, from 0; messages add 1 to get the spreadsheet's row number.
   */
  indice: number;
  numero: number;
  datos: Omit<ConstructorParameters<typeof Animal>[0], 'numeroAnimal'>;
}

const PARENTESCO = {
  padre: { articulo: 'el padre', noEs: 'no es macho', mismo: 'padre' },
  madre: { articulo: 'la madre', noEs: 'no es hembra', mismo: 'madre' },
} as const;

// The import's words for a father or mother the write rules refuse, after "el padre 5 ".
const POR_REGLA: Partial<Record<RechazoDeProgenitor['regla'], string>> = {
  nacio_despues: 'nació después que este animal',
  murio_antes: 'murió antes del nacimiento de este animal',
};

/**
 * For a father numbered 1 refused by the genero rule this gives «el padre 1 no es macho». Other
 * rules take their words from POR_REGLA, so a new one needs an entry there.
 */
const textoDeProgenitor = (r: RechazoDeProgenitor) =>
  `${PARENTESCO[r.rol].articulo} ${r.numero} ${r.regla === 'genero' ? PARENTESCO[r.rol].noEs : POR_REGLA[r.regla]}`;

/** Row checks that need nothing but the row: the form's field and date rules. */
function revisarFila(
  fila: readonly Celda[],
  columnas: Partial<Record<Campo, number>>,
  fechas1904: boolean,
  hoy: Date,
): (Candidata['datos'] & { numero: number }) | string {
  // A column the file lacks and a cell missing from a short row both read as null, so the optional
  // columns need no special case further on.
  const celda = (campo: Campo): Celda => {
    const i = columnas[campo];
    return i === undefined ? null : (fila[i] ?? null);
  };
  const texto = (campo: Campo): string | { problema: string } => {
    // A description is kept as typed, spaces at its ends included.
    const l = leerTexto(celda(campo), TITULOS[campo], campo !== 'descripcion');
    return 'problema' in l ? l : l.valor;
  };

  // An object here is a cell without a usable value. The three numeric columns are cleared of them
  // first, so a father cell like that is reported even before a wrong animal number.
  for (const campo of ['numero', 'padre', 'madre'] as const) {
    const c = celda(campo);
    if (c !== null && typeof c === 'object') return sinValor(TITULOS[campo], c);
  }
  const numero = leerNumero(celda('numero'));
  if ('invalido' in numero) return `el número «${numero.invalido}» no es válido`;
  if (!('valor' in numero) || numero.valor === null) return 'falta el número';

  const textos: Partial<Record<Campo, string>> = {};
  // The five texts are read before their contents are judged, so unreadable characters in the
  // description are reported ahead of an unknown sex or species.
  for (const campo of ['genero', 'especie', 'raza', 'estado', 'descripcion'] as const) {
    const t = texto(campo);
    if (typeof t !== 'string') return t.problema;
    textos[campo] = t;
  }
  const genero = leerGenero(textos.genero as string);
  if ('problema' in genero) return genero.problema;
  const especie = leerEspecie(textos.especie as string);
  if ('problema' in especie) return especie.problema;
  if (textos.raza === '') return 'falta la raza';
  const estado = leerEstado(textos.estado as string);
  if ('problema' in estado) return estado.problema;

  // Gives a string for a problem, null for an empty cell and otherwise the date, so callers must
  // test for a string first. The current year goes along to settle two-digit years: in 2026, 27
  // means 1927.
  const fecha = (campo: 'nacimiento' | 'muerte', nombre: string) => {
    const c = celda(campo);
    if (c !== null && typeof c === 'object') return sinValor(TITULOS[campo], c);
    const f = leerFecha(c, fechas1904, hoy.getFullYear());
    if (f === 'anio') {
      return `la fecha de ${nombre} «${String(c).trim()}» es solo un año; escribe el día, el mes y el año`;
    }
    return f === 'invalida' ? `la fecha de ${nombre} «${String(c).trim()}» no es válida` : f;
  };
  const nacimiento = fecha('nacimiento', 'nacimiento');
  if (typeof nacimiento === 'string') return nacimiento;
  if (nacimiento === null) return 'falta la fecha de nacimiento';
  if (nacimiento > hoy) return 'la fecha de nacimiento es posterior a hoy';
  const muerte = fecha('muerte', 'muerte');
  if (typeof muerte === 'string') return muerte;
  // Status and death date must agree both ways: a dead animal needs the date, and one that is not
  // dead may not have it.
  const muerto = estado.valor === ESTADO_MUERTO;
  if (muerto && muerte === null) return 'falta la fecha de muerte de un animal muerto';
  if (!muerto && muerte !== null) return 'un animal vivo no lleva fecha de muerte';
  if (muerte && muerte < nacimiento) return 'la fecha de muerte es anterior al nacimiento';
  if (muerte && muerte > hoy) return 'la fecha de muerte es posterior a hoy';

  const progenitores: Record<'padre' | 'madre', number | null> = { padre: null, madre: null };
  for (const quien of ['padre', 'madre'] as const) {
    const n = leerNumero(celda(quien));
    if ('invalido' in n)
      return `${PARENTESCO[quien].articulo} «${n.invalido}» no es un número válido`;
    if ('valor' in n) progenitores[quien] = n.valor;
    // Empty parents are null and the animal's own number is not, so two blanks never match.
    // Stopping this here also keeps animals that are their own parent out of the later passes.
    if (progenitores[quien] === numero.valor) {
      return `un animal no puede ser ${PARENTESCO[quien].mismo} de sí mismo`;
    }
  }

  return {
    numero: numero.valor,
    genero: genero.valor,
    especie: especie.valor,
    raza: textos.raza as string,
    descripcion: textos.descripcion as string,
    estado: estado.valor,
    fechaNacimiento: nacimiento,
    fechaMuerte: muerte,
    numeroPadre: progenitores.padre,
    numeroMadre: progenitores.madre,
  };
}

function encontrarEncabezado(filas: readonly Celda[][]) {
  let vistas = 0;
  let primera = -1;
  for (let i = 0; i < filas.length && vistas < FILAS_PARA_ENCABEZADO; i++) {
    if (vacia(filas[i])) continue;
    vistas++;
    if (primera < 0) primera = i;
    const encabezado = leerEncabezado(filas[i]);
    // The number column alone marks the title row. A title row without, say, the breed is still
    // accepted here, so the caller can name the columns that are absent.
    if (encabezado.columnas.numero !== undefined) return { indice: i, ...encabezado };
  }
  if (primera < 0) throw new ImportacionRechazada('❌ El archivo está vacío');
  throw new ImportacionRechazada(
    `❌ No se encontró la columna «Número». La primera fila debe tener los títulos: ${ORDEN_TITULOS}`,
  );
}

/**
 * Every check of the form and the store, row by row, before anything is written: a row is
 * refused with its first problem, and so is every row whose father or mother is refused.
 * Parents may be in the register or anywhere in the file.
 */
export function revisarImportacion(
  tabla: Tabla,
  registro: GenealogiaConSexos,
  ahora = new Date(),
): Revision {
  const { filas, fechas1904 } = tabla;
  const { indice: inicio, columnas, ignoradas } = encontrarEncabezado(filas);
  const faltan = OBLIGATORIOS.filter((c) => columnas[c] === undefined).map((c) => TITULOS[c]);
  if (faltan.length > 0) {
    throw new ImportacionRechazada(`❌ Faltan columnas en el archivo: ${faltan.join(', ')}`);
  }
  // The last millisecond of the local day, so a date of today is not in the future at whatever
  // hour the import runs.
  const hoy = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate(), 23, 59, 59, 999);

  const problemas = new Map<number, string>();
  const candidatas: Candidata[] = [];
  // Holds refused rows too, provided their number can be read. That lets a child say which row its
  // parent was refused in, and makes a sound row 8 count as repeated when another row 8 failed for
  // its breed.
  const filasPorNumero = new Map<number, number[]>();
  for (let i = inicio + 1; i < filas.length; i++) {
    if (vacia(filas[i])) continue;
    const revisada = revisarFila(filas[i], columnas, fechas1904, hoy);
    if (typeof revisada === 'string') {
      problemas.set(i, revisada);
      // revisarFila hands back just a text for a refused row, so its number is read again from the
      // cell.
      const n = leerNumero(filas[i][columnas.numero as number] ?? null);
      if ('valor' in n && n.valor !== null) anotar(filasPorNumero, n.valor, i);
      continue;
    }
    const { numero, ...datos } = revisada;
    candidatas.push({ indice: i, numero, datos });
    anotar(filasPorNumero, numero, i);
  }
  // A file whose rows were all refused does not end here: it returns normally with its list of
  // problems.
  if (problemas.size === 0 && candidatas.length === 0) {
    throw new ImportacionRechazada('❌ El archivo no tiene animales: solo la fila de títulos');
  }

  // The numbers this import would add, each to its one row.
  const nuevas = new Map<number, Candidata>();
  for (const c of candidatas) {
    const mismas = filasPorNumero.get(c.numero) as number[];
    // The register is asked first, so a number that is both stored and repeated gets «ya existe».
    // Rows that fail either test stay out of nuevas, which leaves it with one row per number and
    // none that the register has.
    if (registro.has(c.numero)) problemas.set(c.indice, `el número ${c.numero} ya existe`);
    else if (mismas.length > 1) {
      const otras = mismas.filter((i) => i !== c.indice).map((i) => i + 1);
      problemas.set(c.indice, `el número ${c.numero} se repite en la fila ${otras.join(', ')}`);
    } else nuevas.set(c.numero, c);
  }

  // A parent as the rules read it: from the register, else from its row of this file.
  const fichaDe = (n: number) => {
    const guardado = registro.get(n);
    if (guardado) {
      return {
        numeroAnimal: n,
        genero: guardado.genero,
        estado: guardado.estado ?? '',
        fechaNacimiento: guardado.fechaNacimiento,
        fechaMuerte: guardado.fechaMuerte ?? null,
      };
    }
    const nueva = nuevas.get(n);
    return (
      nueva && { ...nueva.datos, numeroAnimal: n, fechaMuerte: nueva.datos.fechaMuerte ?? null }
    );
  };
  for (const c of nuevas.values()) {
    if (problemas.has(c.indice)) continue;
    // The father is judged before the mother, and the break below keeps his problem as the row's
    // only one.
    for (const quien of ['padre', 'madre'] as const) {
      const p = quien === 'padre' ? c.datos.numeroPadre : c.datos.numeroMadre;
      if (p === null || p === undefined) continue;
      const { articulo } = PARENTESCO[quien];
      const progenitor = fichaDe(p);
      const filasDelPadre = filasPorNumero.get(p);
      let texto: string | null = null;
      if (progenitor) {
        const cria = {
          ...c.datos,
          id: null,
          numeroAnimal: c.numero,
          fechaMuerte: c.datos.fechaMuerte ?? null,
        };
        // Sex comes before dates. The date rules need the parent's birth, which a register entry
        // may lack; a parent from this file has one, as revisarFila demands it.
        const rechazo =
          problemaDeIdentidad(quien, p, progenitor, null) ??
          (progenitor.fechaNacimiento
            ? problemaDeFechas(quien, p, progenitor as Ficha, cria)
            : null);
        if (rechazo) texto = textoDeProgenitor(rechazo);
      } else if (filasDelPadre)
        texto = `${articulo} ${p} no se importa (fila ${filasDelPadre[0] + 1})`;
      else texto = `${articulo} ${p} no existe`;
      if (texto) {
        problemas.set(c.indice, texto);
        break;
      }
    }
  }

  // An unknown number has no parents, which ends that line. Rows refused in the previous pass
  // still answer here, so a ring that runs through one of them is found all the same.
  const padresDe = (n: number): [number | null, number | null] => {
    const nueva = nuevas.get(n);
    if (nueva) return [nueva.datos.numeroPadre ?? null, nueva.datos.numeroMadre ?? null];
    const guardado = registro.get(n);
    return guardado ? [guardado.padre, guardado.madre] : [null, null];
  };
  for (const [numero, enCiclo] of encontrarCiclos(nuevas.keys(), padresDe)) {
    const c = nuevas.get(numero) as Candidata;
    if (problemas.has(c.indice)) continue;
    // The second number of the pair is the parent through which the ring returns to this animal.
    // With 10, 11 and 12 in a ring of fathers, row 10 is told that 11 descends from it.
    const quien = enCiclo === c.datos.numeroPadre ? 'padre' : 'madre';
    problemas.set(
      c.indice,
      `${PARENTESCO[quien].articulo} ${enCiclo} es descendiente de este animal`,
    );
  }

  // A row whose parent is refused is refused too, down every line of descent.
  const hijos = new Map<number, Candidata[]>();
  for (const c of nuevas.values()) {
    for (const p of [c.datos.numeroPadre, c.datos.numeroMadre]) {
      if (p !== null && p !== undefined && nuevas.has(p)) anotar(hijos, p, c);
    }
  }
  // Starts from the rows refused so far and works through a list instead of recursing, so the
  // depth of a lineage cannot exhaust the stack. A child joins the list only when it gets its
  // problem, hence at most once, and the loop ends even on rings. If 30 is refused, 31 is refused
  // for 30 and then 32 for 31.
  const pendientes = [...nuevas.values()].filter((c) => problemas.has(c.indice));
  while (pendientes.length > 0) {
    const rechazada = pendientes.pop() as Candidata;
    for (const hijo of hijos.get(rechazada.numero) ?? []) {
      if (problemas.has(hijo.indice)) continue;
      const quien = hijo.datos.numeroPadre === rechazada.numero ? 'padre' : 'madre';
      problemas.set(
        hijo.indice,
        `${PARENTESCO[quien].articulo} ${rechazada.numero} no se importa (fila ${rechazada.indice + 1})`,
      );
      pendientes.push(hijo);
    }
  }

  const animales: Animal[] = [];
  // Animals come out in file order, so a child may precede its parent in the list.
  for (const c of nuevas.values()) {
    if (!problemas.has(c.indice)) animales.push(new Animal({ numeroAnimal: c.numero, ...c.datos }));
  }
  // The passes add problems out of order, so they are sorted by row index before 1 is added for
  // display.
  const lista = [...problemas].sort((a, b) => a[0] - b[0]);
  return {
    animales,
    problemas: lista.map(([i, texto]) => ({ fila: i + 1, texto })),
    ignoradas,
  };
}
