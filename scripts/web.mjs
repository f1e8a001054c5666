// `npm run web`: builds the web export and serves it on http://127.0.0.1:<PORT> (8080 by default).
import { exportarWeb } from './exportar_web.mjs';
import { servir } from './serve.mjs';

// With `--no-build` the export is skipped and `dist` is served as it stands; a failed export exits
// with code 1 before the server starts.
if (!process.argv.includes('--no-build') && !(await exportarWeb())) process.exit(1);

const puerto = Number(process.env.PORT ?? 8080);
const servidor = await servir('dist', { puerto });
/**
 * Read back from the server, so the address printed is the port really bound.
 */
const direccion = `http://127.0.0.1:${servidor.address().port}`;
console.log(`
CORRALIA en ${direccion}  (Ctrl-C para detener)

Para instalarla: ábrela en Chrome o Edge y elige «Instalar CORRALIA» (el icono de la barra de
direcciones, o el menú ⋮ › «Instalar aplicación»; en el teléfono, «Agregar a la pantalla
principal»). Tras la primera visita abre y funciona sin conexión. Para usarla desde otro equipo o
teléfono, sirve la carpeta dist/ desde cualquier hosting estático con HTTPS (ver el README).`);

function detener() {
  // `close` calls back only once open connections have ended, so dropping them keeps a browser's
  // idle one from delaying the exit.
  servidor.close(() => process.exit(0));
  servidor.closeAllConnections();
}
process.on('SIGINT', detener);
process.on('SIGTERM', detener);
