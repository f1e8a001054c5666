// Steps of the backup and spreadsheet flows.

/**
 * Stands in for the browser's save dialog, which no driver can answer: the file the app writes
 * goes into the site's private storage, where the flow reads it back. `responder(pagina, 'cancelar')`
 * makes the next dialog closed by the user.
 */
export async function dialogoDeGuardado(pagina) {
  await pagina.addInitScript(() => {
    window.__dialogo = { respuesta: 'guardar', nombres: [] };
    window.showSaveFilePicker = async ({ suggestedName }) => {
      const respuesta = window.__dialogo.respuesta;
      window.__dialogo.respuesta = 'guardar';
      if (respuesta === 'cancelar')
        throw new DOMException('The user aborted a request.', 'AbortError');
      const nombre = `elegido-${suggestedName}`;
      window.__dialogo.nombres.push(nombre);
      return (await navigator.storage.getDirectory()).getFileHandle(nombre, { create: true });
    };
  });
}

export async function responder(pagina, respuesta) {
  await pagina.evaluate((r) => (window.__dialogo.respuesta = r), respuesta);
}

/** The files written through the save dialog: name and bytes. */
export async function archivosGuardados(pagina) {
  return pagina.evaluate(async () => {
    const raiz = await navigator.storage.getDirectory();
    const leidos = [];
    for (const nombre of window.__dialogo.nombres) {
      const archivo = await (await raiz.getFileHandle(nombre)).getFile();
      leidos.push({ nombre, bytes: [...new Uint8Array(await archivo.arrayBuffer())] });
    }
    return leidos;
  });
}

/** The colour a text is drawn in, as the browser computes it. */
export async function colorDelTexto(pagina, texto) {
  const nodo = pagina.getByText(texto, { exact: true });
  await nodo.waitFor();
  return nodo.evaluate((n) => getComputedStyle(n).color);
}
