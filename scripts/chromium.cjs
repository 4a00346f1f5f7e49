// Finds a Chromium for the browser tests: CHROMIUM_PATH, or chromium/chrome on PATH.
const { execSync } = require('node:child_process');
const { accessSync, constants, existsSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function findChromium() {
  const configured = process.env.CHROMIUM_PATH || process.env.CHROME_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/** Flags for a headless start on a closed network; --no-sandbox only when running as root. */
function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version') && !process.env.CHROMIUM_PATH) {
    console.log('Instalando chromium (apt-get)...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'No se encontró Chromium para las pruebas de navegador.\n' +
      'Instale el paquete "chromium" o indique la ruta del ejecutable: CHROMIUM_PATH=/ruta/a/chromium npm test',
  );
  process.exit(1);
}

module.exports = { findChromium, chromiumArgs, ensureChromium };

if (require.main === module) console.log(ensureChromium());
