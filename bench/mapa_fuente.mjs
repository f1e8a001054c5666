// Which source file a place in the bundle came from, read from the bundle's source map: enough
// to tell React from react-native-web, the toolkit and our own code in a CPU profile.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALOR = new Map([...BASE64].map((c, i) => [c, i]));

/** The VLQ numbers of one mapping segment. */
function numeros(segmento) {
  const salida = [];
  let valor = 0;
  let desplazamiento = 0;
  for (const c of segmento) {
    const digito = VALOR.get(c) ?? 0;
    valor += (digito & 31) << desplazamiento;
    if (digito & 32) {
      desplazamiento += 5;
      continue;
    }
    salida.push(valor & 1 ? -(valor >> 1) : valor >> 1);
    valor = 0;
    desplazamiento = 0;
  }
  return salida;
}

/**
 * A lookup from a 0-based line and column of the bundle to its source's path and 1-based line,
 * or null where the map says nothing.
 */
export function leerMapa(mapa) {
  return mapa.sections ? leerSecciones(mapa.sections) : leerSimple(mapa);
}

// An indexed map (Metro writes one section per module): each section's own map from its offset.
function leerSecciones(secciones) {
  const partes = secciones.map(({ offset, map }) => ({ ...offset, buscar: leerSimple(map) }));
  return (linea, columna) => {
    let desde = 0;
    let hasta = partes.length - 1;
    const antes = (p) => p.line < linea || (p.line === linea && p.column <= columna);
    if (hasta < 0 || !antes(partes[0])) return null;
    while (desde < hasta) {
      const medio = (desde + hasta + 1) >> 1;
      if (antes(partes[medio])) desde = medio;
      else hasta = medio - 1;
    }
    const p = partes[desde];
    return p.buscar(linea - p.line, linea === p.line ? columna - p.column : columna);
  };
}

function leerSimple(mapa) {
  const lineas = mapa.mappings.split(';').map(() => null);
  let fuente = 0;
  let lineaFuente = 0;
  mapa.mappings.split(';').forEach((linea, i) => {
    if (linea === '') return;
    let columna = 0;
    const columnas = [];
    const fuentes = [];
    const lineasFuente = [];
    for (const segmento of linea.split(',')) {
      const [dc, df, dl] = numeros(segmento);
      columna += dc;
      if (df !== undefined) fuente += df;
      if (dl !== undefined) lineaFuente += dl;
      columnas.push(columna);
      fuentes.push(df !== undefined ? fuente : -1);
      lineasFuente.push(lineaFuente);
      // The source column and the name move state this lookup never reads.
    }
    lineas[i] = { columnas, fuentes, lineasFuente };
  });
  return (linea, columna) => {
    const datos = lineas[linea];
    if (!datos) return null;
    let desde = 0;
    let hasta = datos.columnas.length - 1;
    if (hasta < 0 || datos.columnas[0] > columna) return null;
    while (desde < hasta) {
      const medio = (desde + hasta + 1) >> 1;
      if (datos.columnas[medio] <= columna) desde = medio;
      else hasta = medio - 1;
    }
    const f = datos.fuentes[desde];
    return f >= 0 ? { fuente: mapa.sources[f], linea: datos.lineasFuente[desde] + 1 } : null;
  };
}
