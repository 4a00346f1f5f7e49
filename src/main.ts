import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { loadSettings } from './app/core/config';
import { PreferencesKeyValueStore } from './app/platform/key-value';
import { DB_NAME } from './app/data/local-db';
import { prestartDatabaseWorker } from './app/platform/sqlite-browser';

const keyValue = new PreferencesKeyValueStore();

// The schema's statements arrive while the app boots, and travel with the early open: the worker
// makes or checks the schema while the page is busy booting.
const prelude = import('./app/data/migrate-schema').then((m) => m.openPrelude());
prelude.catch(() => undefined);

// The database opens in its worker while the app boots and the login page renders; the boot
// waits for the worker to start (a moment), since once begun it keeps the page too busy to.
Promise.all([loadSettings(), keyValue.load(), prestartDatabaseWorker(DB_NAME, prelude)])
  .then(() => bootstrapApplication(AppRoot, appConfig(keyValue)))
  .catch((err) => console.error(err));
