// `npm run check:android`, after `expo prebuild`: checks the generated ./android (see revision_android).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { revisarAndroid } from './revision_android';

const raiz = join(__dirname, '..');
/**
 * Reads with no fallback: a file that prebuild did not generate throws here and ends the script
 * before anything is compared.
 */
const leer = (ruta: string) => readFileSync(join(raiz, 'android', ruta), 'utf8');
const res = 'app/src/main/res';
const appJson = JSON.parse(readFileSync(join(raiz, 'app.json'), 'utf8'));

const fallos = revisarAndroid(
  {
    manifiesto: leer('app/src/main/AndroidManifest.xml'),
    extraccion: leer(`${res}/xml/data_extraction_rules.xml`),
    respaldo: leer(`${res}/xml/backup_rules.xml`),
    respaldoV28: leer(`${res}/xml-v28/backup_rules.xml`),
    colores: leer(`${res}/values/colors.xml`),
    gradle: leer('app/build.gradle'),
  },
  appJson.expo.primaryColor,
);
for (const f of fallos) console.error(`android: ${f}`);
// Exits only after the loop has printed the whole list, so one run shows every failure, and the
// non-zero code stops an npm chain or CI job.
if (fallos.length) process.exit(1);
console.log('android: permissions, backup rules, colour and release signing as required');
