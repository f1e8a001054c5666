// The local server answers a malformed address with 400 and keeps serving the app.
import assert from 'node:assert/strict';

export default async function servidorLocal({ url }) {
  for (const camino of ['%E0%A4%A', '%', 'x/%C0%AF%']) {
    const respuesta = await fetch(url + camino);
    assert.equal(respuesta.status, 400, camino);
  }
  const pagina = await fetch(url);
  assert.equal(pagina.status, 200);
  assert.match(await pagina.text(), /<html/i);
}
