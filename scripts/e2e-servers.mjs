// Servers for the browser tests, on their own ports so they do not meet `npm start`.
import { runServers } from './run-servers.mjs';

const { appUrl, sandboxUrl } = await runServers({
  sandboxPort: Number(process.env.E2E_SANDBOX_PORT || 8797),
  appPort: Number(process.env.E2E_APP_PORT || 8798),
  quiet: true,
});
console.log(`e2e: app ${appUrl} sandbox ${sandboxUrl}`);
