import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { loadSettings } from './app/core/config';
import { PreferencesKeyValueStore } from './app/platform/key-value';
import { DB_NAME } from './app/data/local-db';
import { prestartDatabaseWorker } from './app/platform/sqlite-browser';

// The database's engine loads in its worker while the app boots and the login page renders.
prestartDatabaseWorker(DB_NAME);

const keyValue = new PreferencesKeyValueStore();

Promise.all([loadSettings(), keyValue.load()])
  .then(() => bootstrapApplication(AppRoot, appConfig(keyValue)))
  .catch((err) => console.error(err));
