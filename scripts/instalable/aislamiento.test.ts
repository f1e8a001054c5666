/** @jest-environment node */
import { CABECERAS_AISLAMIENTO, conAislamiento } from './aislamiento';

// The original already carries a conflicting embedder policy, so the loop shows that the header is
// replaced, not kept or joined to the old value.
it('adds the isolation headers and keeps status, headers and body', async () => {
  const original = new Response('<html></html>', {
    status: 200,
    statusText: 'OK',
    headers: { 'Content-Type': 'text/html', 'Cross-Origin-Embedder-Policy': 'unsafe-none' },
  });
  const servida = conAislamiento(original);
  expect(servida.status).toBe(200);
  expect(servida.statusText).toBe('OK');
  expect(servida.headers.get('content-type')).toBe('text/html');
  for (const [nombre, valor] of Object.entries(CABECERAS_AISLAMIENTO)) {
    expect(servida.headers.get(nombre)).toBe(valor);
  }
  expect(await servida.text()).toBe('<html></html>');
});

it.each([
  ['no content', 204],
  ['not modified', 304],
])('builds a response with no body for %s', (_caso, status) => {
  // The Response constructor throws if 204 or 304 comes with a body, so reaching the assertions
  // already shows that none was passed.
  const servida = conAislamiento(new Response(null, { status }));
  expect(servida.status).toBe(status);
  expect(servida.headers.get('cross-origin-opener-policy')).toBe('same-origin');
});

it('leaves an opaque (cross-origin) response as it is', () => {
  // Response.error() has status 0, which takes the early return; `toBe` demands the very same
  // object, not an equal copy.
  const opaca = Response.error();
  expect(conAislamiento(opaca)).toBe(opaca);
});
