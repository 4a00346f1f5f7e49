/*
 * Starts the sandbox server as its own process, prints its address and the demo logins, and runs
 * until SIGINT or SIGTERM closes it; a failed start exits with status 1.
 */
import { createSandbox, SETTINGS } from './index';

/**
 * The default applies only when the variable is unset.
 */
const port = Number(process.env['SANDBOX_PORT'] ?? SETTINGS.port);
const host = process.env['SANDBOX_HOST'] ?? SETTINGS.host;

createSandbox({ host, port })
  .then((sb) => {
    console.log(`Servidor de pruebas (back office): ${sb.url}`);
    console.log(`  cuenta demo: usuario ${SETTINGS.demo.ruc}  clave ${SETTINGS.demo.password}`);
    console.log(`  usuario adicional: ${SETTINGS.extraUser.usuario}  clave ${SETTINGS.extraUser.password}`);
    // close() never rejects.
    const stop = (): void => void sb.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
