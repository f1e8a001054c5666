// The release build is signed with the upload key named in Gradle properties or environment
// variables (never in the repository); without them it stays unsigned instead of taking the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARCA = '// corralia: upload key';

const CONFIG_FIRMA = `
        release {
            ${MARCA}
            def valor = { String nombre -> findProperty(nombre) ?: System.getenv(nombre) }
            if (valor('CORRALIA_UPLOAD_STORE_FILE')) {
                storeFile file(valor('CORRALIA_UPLOAD_STORE_FILE'))
                storePassword valor('CORRALIA_UPLOAD_STORE_PASSWORD')
                keyAlias valor('CORRALIA_UPLOAD_KEY_ALIAS')
                keyPassword valor('CORRALIA_UPLOAD_KEY_PASSWORD')
            }
        }`;

function conFirma(gradle) {
  if (gradle.includes(MARCA)) return gradle;
  const conConfig = gradle.replace(/signingConfigs \{/, (m) => m + CONFIG_FIRMA);
  // The template's release block signs with the debug key: point it at the upload key instead.
  const release = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!release.test(conConfig)) throw new Error('firma_publicacion: release block not found');
  return conConfig.replace(
    release,
    '$1signingConfig signingConfigs.release.storeFile ? signingConfigs.release : null',
  );
}

module.exports = (config) =>
  withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = conFirma(cfg.modResults.contents);
    return cfg;
  });
module.exports.conFirma = conFirma;
