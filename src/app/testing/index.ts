/**
 * The helpers of unit and page tests: a store over real SQLite (`createStoreFixture`), a page
 * on it with the sandbox back office and a recording navigation stack (`pageFixture`), the
 * device fakes, overlay handles, a screen shown as a modal with its instance at hand
 * (`presentModal`), waits, and stand-ins for screens not built yet.
 */
export { createSandbox } from '../../../sandbox/index';
export * from '../platform/testing';
export * from './fake-nav';
export * from './overlays';
export * from './page-fixture';
export { sandboxTests } from './sandbox-tests';
export type { SandboxTests } from './sandbox-tests';
export { conRefresco, createStoreFixture } from './store-fixture';
export type { StoreFixture, StoreFixtureOptions } from './store-fixture';
export * from './stub-screens';
export * from './wait';
export * from './list-fixtures';
export * from './modal-fixture';
export * from './pdf-texto';
export * from './page-tests';
export * from './stored-kinds';
