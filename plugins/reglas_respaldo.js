// Keeps the register and the kept copies out of Android's cloud backup (the terms promise the data
// stay on the phone), while a direct phone-to-phone transfer (cable or Wi-Fi, no server between)
// still carries them to a new phone.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const DOMINIOS = ['root', 'file', 'database', 'sharedpref', 'external'];

const linea = (etiqueta, dominio, extra = '') =>
  `    <${etiqueta} domain="${dominio}" path="."${extra}/>`;

const xml = (raiz, cuerpo) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<${raiz}>\n${cuerpo}\n</${raiz}>\n`;

/** Android 12 and later read only this file. */
const reglasExtraccion = xml(
  'data-extraction-rules',
  [
    '  <cloud-backup>',
    ...DOMINIOS.map((d) => linea('exclude', d)),
    '  </cloud-backup>',
    '  <device-transfer>',
    ...DOMINIOS.map((d) => linea('include', d)),
    '  </device-transfer>',
  ].join('\n'),
);

// Android 7 and 8 cannot tell a transfer from a cloud backup: nothing is backed up there.
const reglasSinCopia = xml(
  'full-backup-content',
  DOMINIOS.map((d) => linea('exclude', d).slice(2)).join('\n'),
);

// Android 9 to 11: only a transport that is a direct device-to-device transfer gets the files.
const reglasSoloTransferencia = xml(
  'full-backup-content',
  DOMINIOS.map((d) => linea('include', d, ' requireFlags="deviceToDeviceTransfer"').slice(2)).join(
    '\n',
  ),
);

const ARCHIVOS = {
  'xml/data_extraction_rules.xml': reglasExtraccion,
  'xml/backup_rules.xml': reglasSinCopia,
  'xml-v28/backup_rules.xml': reglasSoloTransferencia,
};

const conArchivos = (config) =>
  withDangerousMod(config, [
    'android',
    (cfg) => {
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [nombre, texto] of Object.entries(ARCHIVOS)) {
        fs.mkdirSync(path.dirname(path.join(res, nombre)), { recursive: true });
        fs.writeFileSync(path.join(res, nombre), texto);
      }
      return cfg;
    },
  ]);

const conManifiesto = (config) =>
  withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application[0];
    app.$['android:allowBackup'] = 'true';
    app.$['android:fullBackupContent'] = '@xml/backup_rules';
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return cfg;
  });

module.exports = (config) => conManifiesto(conArchivos(config));
module.exports.ARCHIVOS = ARCHIVOS;
