// The database worker of the browser tests' build: the app's own, with its test hooks first.
import './sqlite-test-hooks.e2e';
import './sqlite.worker';
