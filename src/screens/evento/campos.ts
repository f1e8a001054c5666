// The event form's fields: which ones each kind asks for, and how the typed texts become values.
import {
  type Dia,
  type Evento,
  finDeRetiro,
  INSEMINACION,
  type MetodoServicio,
  MONTA_NATURAL,
  type ResultadoPrenez,
  type TipoEvento,
} from '../../models/evento';

/** The fields typed as text. */
export type CampoTexto =
  | 'pesoKg'
  | 'producto'
  | 'dosis'
  | 'unidad'
  | 'via'
  | 'lote'
  | 'retiroLecheDias'
  | 'retiroCarneDias'
  | 'numeroToro'
  | 'pajilla'
  | 'crias'
  | 'causa'
  | 'precio'
  | 'comprador'
  | 'notas';

/** Every field a kind may show, the picked ones included. */
export type Campo = CampoTexto | 'proximaFecha' | 'partoEsperado' | 'metodo' | 'resultado';

export interface EstadoEvento {
  tipo: TipoEvento;
  fecha: Dia;
  textos: Record<CampoTexto, string>;
  proximaFecha: Dia | null;
  partoEsperado: Dia | null;
  metodo: MetodoServicio | null;
  resultado: ResultadoPrenez | null;
}

export type ErroresEvento = Partial<Record<Campo, string>>;

/** Texts a new event's form opens with, as if typed: what an item due already tells. */
export type Prellenado = Partial<Record<CampoTexto, string>>;

const SANIDAD: readonly Campo[] = [
  'producto',
  'dosis',
  'unidad',
  'via',
  'lote',
  'retiroLecheDias',
  'retiroCarneDias',
];

/** The fields of each kind besides its day and its notes, in the order the form shows them. */
export const CAMPOS: Readonly<Record<TipoEvento, readonly Campo[]>> = {
  Vacunación: [...SANIDAD, 'proximaFecha'],
  Desparasitación: [...SANIDAD, 'proximaFecha'],
  Tratamiento: SANIDAD,
  Pesaje: ['pesoKg'],
  Celo: [],
  Servicio: ['metodo', 'numeroToro', 'pajilla', 'partoEsperado'],
  'Diagnóstico de preñez': ['resultado'],
  Parto: ['crias'],
  Aborto: ['causa'],
  Destete: [],
  Venta: ['precio', 'comprador'],
  Muerte: ['causa'],
  Nota: [],
};

/** The fields the form draws now: a service shows the bull or the straw of its method only. */
export function camposVisibles({ tipo, metodo }: Pick<EstadoEvento, 'tipo' | 'metodo'>): Campo[] {
  return CAMPOS[tipo].filter(
    (c) =>
      (c !== 'numeroToro' || metodo === MONTA_NATURAL) &&
      (c !== 'pajilla' || metodo === INSEMINACION),
  );
}

/** Labels; a star marks what the kind cannot go without. */
export const ETIQUETAS: Readonly<Record<Campo, string>> = {
  pesoKg: 'Peso (kg) *',
  producto: 'Producto *',
  dosis: 'Dosis',
  unidad: 'Unidad (ml, cc, g)',
  via: 'Vía (intramuscular, subcutánea, oral)',
  lote: 'Lote del producto',
  retiroLecheDias: 'Retiro de leche (días)',
  retiroCarneDias: 'Retiro de carne (días)',
  proximaFecha: 'Próxima dosis',
  metodo: 'Método *',
  numeroToro: 'Número del toro *',
  pajilla: 'Pajilla (toro o código) *',
  partoEsperado: 'Parto esperado',
  resultado: 'Resultado *',
  crias: 'Número de crías *',
  causa: 'Causa',
  precio: 'Precio',
  comprador: 'Comprador',
  notas: 'Notas',
};

/** The fields whose text is a number: decimal ones take a comma or a point. */
const DECIMALES: ReadonlySet<CampoTexto> = new Set(['pesoKg', 'dosis', 'precio']);
const ENTEROS: ReadonlySet<CampoTexto> = new Set([
  'retiroLecheDias',
  'retiroCarneDias',
  'numeroToro',
  'crias',
]);
export const esNumerico = (c: CampoTexto) => DECIMALES.has(c) || ENTEROS.has(c);
export const esDecimal = (c: CampoTexto) => DECIMALES.has(c);

const VACIOS: Record<CampoTexto, string> = {
  pesoKg: '',
  producto: '',
  dosis: '',
  unidad: '',
  via: '',
  lote: '',
  retiroLecheDias: '',
  retiroCarneDias: '',
  numeroToro: '',
  pajilla: '',
  crias: '',
  causa: '',
  precio: '',
  comprador: '',
  notas: '',
};

const texto = (valor: string | number | null) => (valor === null ? '' : String(valor));

/**
 * The form's contents for a new event of `tipo` on `fecha` (with the texts `prellenado` brings),
 * or for the stored `evento`.
 */
export function estadoDeEvento(
  tipo: TipoEvento,
  fecha: Dia,
  evento?: Evento,
  prellenado: Prellenado = {},
): EstadoEvento {
  if (!evento) {
    return {
      tipo,
      fecha,
      textos: { ...VACIOS, crias: tipo === 'Parto' ? '1' : '', ...prellenado },
      proximaFecha: null,
      partoEsperado: null,
      metodo: null,
      resultado: null,
    };
  }
  const textos = { ...VACIOS };
  for (const campo of Object.keys(VACIOS) as CampoTexto[]) textos[campo] = texto(evento[campo]);
  return {
    tipo: evento.tipo,
    fecha: evento.fecha,
    textos,
    proximaFecha: evento.proximaFecha,
    partoEsperado: evento.partoEsperado,
    metodo: evento.metodo,
    resultado: evento.resultado,
  };
}

const NUMERO_DECIMAL = /^\d+(?:[.,]\d+)?$/;
const NUMERO_ENTERO = /^-?\d+$/;

type Lectura = { valor: number | null } | { error: string };

function leerNumero(campo: CampoTexto, escrito: string): Lectura {
  const t = escrito.trim();
  if (t === '') return { valor: null };
  if (DECIMALES.has(campo)) {
    return NUMERO_DECIMAL.test(t)
      ? { valor: Number(t.replace(',', '.')) }
      : { error: 'Escribe un número, por ejemplo 350 o 2,5' };
  }
  return NUMERO_ENTERO.test(t) ? { valor: Number(t) } : { error: 'Escribe un número entero' };
}

/** What each kind cannot be saved without, and the words for it. */
const FALTA: Partial<Record<Campo, string>> = {
  pesoKg: 'Escribe el peso',
  producto: 'Escribe el producto',
  metodo: 'Elige el método',
  numeroToro: 'Escribe el número del toro',
  pajilla: 'Escribe la pajilla',
  resultado: 'Elige el resultado',
  crias: 'Escribe cuántas crías',
};

/** The fields of the event as typed: blanks, words and numbers; the ranges are the rules' own. */
export function leerEvento(
  s: EstadoEvento,
  base: Pick<Evento, 'id' | 'uid' | 'idAnimal' | 'modificado' | 'borrado'>,
): { evento: Evento } | { errores: ErroresEvento } {
  const visibles = new Set(camposVisibles(s));
  const errores: ErroresEvento = {};
  const numeros: Partial<Record<CampoTexto, number | null>> = {};
  const palabras: Partial<Record<CampoTexto, string | null>> = {};

  for (const campo of Object.keys(VACIOS) as CampoTexto[]) {
    if (campo !== 'notas' && !visibles.has(campo)) continue;
    const escrito = s.textos[campo];
    if (esNumerico(campo)) {
      const lectura = leerNumero(campo, escrito);
      if ('error' in lectura) errores[campo] = lectura.error;
      else numeros[campo] = lectura.valor;
    } else {
      palabras[campo] = escrito.trim() === '' ? null : escrito.trim();
    }
  }
  for (const campo of visibles) {
    const falta = FALTA[campo];
    if (!falta || errores[campo]) continue;
    const valor =
      campo === 'metodo'
        ? s.metodo
        : campo === 'resultado'
          ? s.resultado
          : s.textos[campo as CampoTexto].trim();
    if (valor === null || valor === '') errores[campo] = falta;
  }
  if (Object.keys(errores).length > 0) return { errores };

  const num = (c: CampoTexto) => numeros[c] ?? null;
  const pal = (c: CampoTexto) => palabras[c] ?? null;
  const retiroLecheDias = num('retiroLecheDias');
  const retiroCarneDias = num('retiroCarneDias');
  return {
    evento: {
      ...base,
      tipo: s.tipo,
      fecha: s.fecha,
      pesoKg: num('pesoKg'),
      producto: pal('producto'),
      dosis: num('dosis'),
      unidad: pal('unidad'),
      via: pal('via'),
      lote: pal('lote'),
      retiroLecheDias,
      retiroCarneDias,
      retiroLecheHasta: finDeRetiro(s.fecha, retiroLecheDias),
      retiroCarneHasta: finDeRetiro(s.fecha, retiroCarneDias),
      proximaFecha: visibles.has('proximaFecha') ? s.proximaFecha : null,
      metodo: visibles.has('metodo') ? s.metodo : null,
      numeroToro: num('numeroToro'),
      pajilla: pal('pajilla'),
      partoEsperado: visibles.has('partoEsperado') ? s.partoEsperado : null,
      resultado: visibles.has('resultado') ? s.resultado : null,
      crias: num('crias'),
      causa: pal('causa'),
      precio: num('precio'),
      comprador: pal('comprador'),
      notas: s.textos.notas.trim(),
    },
  };
}

/** Whether the farmer changed anything the form would save since it opened. */
export function cambiosSinGuardar(inicial: EstadoEvento, actual: EstadoEvento): boolean {
  return (
    inicial.fecha !== actual.fecha ||
    inicial.proximaFecha !== actual.proximaFecha ||
    inicial.partoEsperado !== actual.partoEsperado ||
    inicial.metodo !== actual.metodo ||
    inicial.resultado !== actual.resultado ||
    (Object.keys(inicial.textos) as CampoTexto[]).some(
      (c) => inicial.textos[c] !== actual.textos[c],
    )
  );
}
