// Finds (or, as root on Debian, installs) a Chromium for the browser tests and the benchmarks.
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

/**
 * A Chromium to run: the one found, or, as root on Debian with no CHROMIUM_PATH set, the
 * `chromium` package installed. Returns { path } or { missing: what to do about it }.
 */
function locateChromium() {
  const found = findChromium();
  if (found) return { path: found };
  if (process.env.CHROMIUM_PATH) return { missing: `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} no existe` };
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Instalando chromium (apt-get)...');
    try {
      execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
    } catch (err) {
      return { missing: `apt-get install chromium falló: ${String(err.message).split('\n')[0]}` };
    }
    const installed = findChromium();
    if (installed) return { path: installed };
  }
  return {
    missing: 'No se encontró Chromium. Instale el paquete "chromium" o indique la ruta del ejecutable: CHROMIUM_PATH=/ruta/a/chromium',
  };
}

/** For `npm test`: the Chromium's path, or a message and exit when there is none. */
function ensureChromium() {
  const found = locateChromium();
  if (found.path) return found.path;
  console.error(`${found.missing}\nLas pruebas de navegador lo necesitan (CHROMIUM_PATH=/ruta/a/chromium npm test).`);
  process.exit(1);
}

module.exports = { findChromium, chromiumArgs, locateChromium, ensureChromium };

if (require.main === module) console.log(ensureChromium());
