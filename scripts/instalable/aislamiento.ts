/**
 * The headers that make a page cross-origin isolated (SQLite's web engine needs it), which a
 * plain static host cannot send: the service worker adds them to what it serves.
 */
export const CABECERAS_AISLAMIENTO = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
} as const;

/** The same response with the isolation headers; an opaque (cross-origin) one is left as it is. */
export function conAislamiento(respuesta: Response): Response {
  if (
    respuesta.type === 'opaque' ||
    respuesta.type === 'opaqueredirect' ||
    respuesta.status === 0
  ) {
    return respuesta;
  }
  const cabeceras = new Headers(respuesta.headers);
  for (const [nombre, valor] of Object.entries(CABECERAS_AISLAMIENTO)) cabeceras.set(nombre, valor);
  // 101, 204, 205 and 304 carry no body, and a Response cannot be built with one.
  const sinCuerpo = [101, 204, 205, 304].includes(respuesta.status);
  return new Response(sinCuerpo ? null : respuesta.body, {
    status: respuesta.status,
    statusText: respuesta.statusText,
    headers: cabeceras,
  });
}
