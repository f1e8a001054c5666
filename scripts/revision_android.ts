// What the generated Android project must hold before a store release: only the permissions the
// app uses, the register kept out of cloud backup, the app's colour and a release key taken from
// outside the repository. Pure checks over the files' texts; each fault is one line.

/** Permissions the app asks for itself (the ads need the network). */
export const PERMISOS_USADOS = ['android.permission.INTERNET'];
/** Permissions of the template that must be removed in the merged manifest too. */
export const PERMISOS_BLOQUEADOS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
const DOMINIOS = ['root', 'file', 'database', 'sharedpref', 'external'];

export type ProyectoAndroid = {
  manifiesto: string;
  extraccion: string;
  respaldo: string;
  respaldoV28: string;
  colores: string;
  gradle: string;
};

const atributo = (etiqueta: string, nombre: string) =>
  new RegExp(`${nombre}="([^"]*)"`).exec(etiqueta)?.[1];

const etiquetas = (xml: string, nombre: string) =>
  xml.match(new RegExp(`<${nombre}\\b[^>]*>`, 'g')) ?? [];

const bloque = (xml: string, nombre: string) =>
  new RegExp(`<${nombre}\\b[^>]*>([\\s\\S]*?)</${nombre}>`).exec(xml)?.[1];

function permisos(manifiesto: string): string[] {
  const fallos: string[] = [];
  const pedidos = new Map<string, string | undefined>();
  for (const e of etiquetas(manifiesto, 'uses-permission')) {
    pedidos.set(atributo(e, 'android:name') ?? '', atributo(e, 'tools:node'));
  }
  for (const [nombre, nodo] of pedidos) {
    if (nodo !== 'remove' && !PERMISOS_USADOS.includes(nombre)) {
      fallos.push(`permission not used by the app: ${nombre}`);
    }
  }
  for (const nombre of PERMISOS_BLOQUEADOS) {
    if (pedidos.get(nombre) !== 'remove') fallos.push(`permission not removed: ${nombre}`);
  }
  return fallos;
}

function aplicacion(manifiesto: string): string[] {
  const app = etiquetas(manifiesto, 'application')[0] ?? '';
  const esperado: Record<string, string> = {
    'android:fullBackupContent': '@xml/backup_rules',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
  };
  return Object.entries(esperado)
    .filter(([nombre, valor]) => atributo(app, nombre) !== valor)
    .map(([nombre, valor]) => `application ${nombre} is not ${valor}`);
}

/** Every domain excluded and none included: nothing of the register leaves the phone that way. */
function todoExcluido(xml: string | undefined, donde: string): string[] {
  if (xml === undefined) return [`${donde}: missing`];
  const fallos = etiquetas(xml, 'include').length ? [`${donde}: includes files`] : [];
  const excluidos = etiquetas(xml, 'exclude')
    .filter((e) => atributo(e, 'path') === '.')
    .map((e) => atributo(e, 'domain'));
  for (const d of DOMINIOS) {
    if (!excluidos.includes(d)) fallos.push(`${donde}: domain ${d} not excluded`);
  }
  return fallos;
}

function soloTransferencia(xml: string, donde: string): string[] {
  const incluidos = etiquetas(xml, 'include');
  const fallos = incluidos
    .filter((e) => atributo(e, 'requireFlags') !== 'deviceToDeviceTransfer')
    .map((e) => `${donde}: ${e} is not limited to device-to-device transfer`);
  return incluidos.length ? fallos : [`${donde}: no device-to-device transfer`];
}

function firma(gradle: string): string[] {
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  const fallos: string[] = [];
  if (/signingConfig\s+signingConfigs\.debug/.test(release)) {
    fallos.push('the release build is signed with the debug key');
  }
  if (!/findProperty\(nombre\) \?: System\.getenv\(nombre\)/.test(gradle)) {
    fallos.push('the release key is not read from Gradle properties or the environment');
  }
  return fallos;
}

export function revisarAndroid(p: ProyectoAndroid, colorPrimario: string): string[] {
  const color = /<color name="colorPrimary">([^<]*)</.exec(p.colores)?.[1];
  return [
    ...permisos(p.manifiesto),
    ...aplicacion(p.manifiesto),
    ...todoExcluido(bloque(p.extraccion, 'cloud-backup'), 'data_extraction_rules cloud-backup'),
    ...(etiquetas(bloque(p.extraccion, 'device-transfer') ?? '', 'include').length
      ? []
      : ['data_extraction_rules: no device-to-device transfer']),
    ...todoExcluido(p.respaldo, 'backup_rules (Android 7-8)'),
    ...soloTransferencia(p.respaldoV28, 'backup_rules (Android 9-11)'),
    ...(color?.toUpperCase() === colorPrimario.toUpperCase()
      ? []
      : [`colorPrimary is ${color}, not ${colorPrimario}`]),
    ...firma(p.gradle),
  ];
}
