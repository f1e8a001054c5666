/*
 * Runs revisarAndroid on Android project texts from two sources: what the config plugins produce,
 * and the Expo template unpacked with tar from node_modules, so both must be present. A project
 * that yields no faults is the baseline; the failing cases replace or edit some of its texts and
 * look for the resulting fault lines. Those lines are matched as text, so rewording a message in
 * the checker means changing it here too.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { conFirma } from '../plugins/firma_publicacion';
import { ARCHIVOS } from '../plugins/reglas_respaldo';

import { PERMISOS_BLOQUEADOS, type ProyectoAndroid, revisarAndroid } from './revision_android';

// The Expo template that prebuild starts from: the faults must be found in it as it ships.
const plantilla = (ruta: string) =>
  execFileSync('tar', [
    '-xzOf',
    join(__dirname, '../node_modules/expo/template.tgz'),
    `package/android/${ruta}`,
  ]).toString();

const VERDE = '#2E7D32';
/**
 * Blocked permissions are listed with tools:node="remove" because leaving them out is itself a
 * fault: the checker wants an explicit removal for each one.
 */
const manifiestoBueno = `<manifest>
  <uses-permission android:name="android.permission.INTERNET"/>
${PERMISOS_BLOQUEADOS.map((p) => `  <uses-permission android:name="${p}" tools:node="remove"/>`).join('\n')}
  <application android:name=".MainApplication" android:allowBackup="true" android:fullBackupContent="@xml/backup_rules" android:dataExtractionRules="@xml/data_extraction_rules">
  </application>
</manifest>`;

/**
 * Built anew on each call, running tar again for build.gradle; the cases spread it into a copy and
 * change only the texts they name.
 */
const bueno = (): ProyectoAndroid => ({
  manifiesto: manifiestoBueno,
  extraccion: ARCHIVOS['xml/data_extraction_rules.xml'],
  respaldo: ARCHIVOS['xml/backup_rules.xml'],
  respaldoV28: ARCHIVOS['xml-v28/backup_rules.xml'],
  colores: `<resources><color name="colorPrimary">${VERDE}</color></resources>`,
  gradle: conFirma(plantilla('app/build.gradle')),
});

describe('revisarAndroid', () => {
  it('passes the files our plugins write', () => {
    expect(revisarAndroid(bueno(), VERDE)).toEqual([]);
  });

  it('finds every fault of the template as it ships', () => {
    // The backup rules stay good here, so the faults come from the manifest, the colours and the
    // Gradle file.
    const fallos = revisarAndroid(
      {
        ...bueno(),
        manifiesto: plantilla('app/src/main/AndroidManifest.xml'),
        colores: plantilla('app/src/main/res/values/colors.xml'),
        gradle: plantilla('app/build.gradle'),
      },
      VERDE,
    );
    // Further faults may appear beside these without failing the test.
    expect(fallos).toEqual(
      expect.arrayContaining([
        'permission not used by the app: android.permission.SYSTEM_ALERT_WINDOW',
        'permission not removed: android.permission.VIBRATE',
        'application android:fullBackupContent is not @xml/backup_rules',
        'the release build is signed with the debug key',
        'the release key is not read from Gradle properties or the environment',
      ]),
    );
    // Only the start is compared, since the rest of the line quotes whatever colour the template
    // holds.
    expect(fallos.some((f) => f.startsWith('colorPrimary is'))).toBe(true);
  });

  // Each row holds the test's name, the edit and the fault it must cause. An edit whose search
  // text is no longer found returns the project unchanged, so no fault appears and the row fails.
  const cambios: [string, (p: ProyectoAndroid) => ProyectoAndroid, string][] = [
    [
      'a cloud backup that includes the files',
      (p) => ({
        ...p,
        extraccion: p.extraccion.replace('<exclude domain="file"', '<include domain="file"'),
      }),
      'data_extraction_rules cloud-backup: includes files',
    ],
    [
      'a domain left in the cloud backup',
      (p) => ({
        ...p,
        extraccion: p.extraccion.replace('<exclude domain="database" path="."/>', ''),
      }),
      'data_extraction_rules cloud-backup: domain database not excluded',
    ],
    [
      'no phone-to-phone transfer',
      (p) => ({
        ...p,
        extraccion: p.extraccion.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''),
      }),
      'data_extraction_rules: no device-to-device transfer',
    ],
    [
      'Android 9-11 backing up to the cloud',
      (p) => ({
        ...p,
        respaldoV28: p.respaldoV28.replaceAll(' requireFlags="deviceToDeviceTransfer"', ''),
      }),
      'backup_rules (Android 9-11): <include domain="root" path="."/> is not limited to device-to-device transfer',
    ],
    [
      'Android 7-8 backing anything up',
      (p) => ({
        ...p,
        respaldo: p.respaldo.replace(
          '<exclude domain="sharedpref"',
          '<include domain="sharedpref"',
        ),
      }),
      'backup_rules (Android 7-8): includes files',
    ],
    [
      'a permission asked for again',
      (p) => ({
        ...p,
        manifiesto: p.manifiesto.replace(
          '<application',
          '<uses-permission android:name="android.permission.CAMERA"/>\n  <application',
        ),
      }),
      'permission not used by the app: android.permission.CAMERA',
    ],
  ];
  it.each(cambios)('refuses %s', (_, cambio, fallo) => {
    // One edit can raise several faults: turning the file exclusion into an inclusion reports both
    // "includes files" and "domain file not excluded".
    expect(revisarAndroid(cambio(bueno()), VERDE)).toContain(fallo);
  });

  it('leaves an already signed build file as it is', () => {
    // This text has already been through conFirma once, so the next call is the second pass.
    const una = bueno().gradle;
    expect(conFirma(una)).toBe(una);
  });
});
