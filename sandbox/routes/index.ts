import { Route } from '../http';
import { SYNC_ROUTES } from './sync';
import { RECORDS_ROUTES } from './records';
import { SESSION_ROUTES } from './session';
import { CLIENTS_ROUTES } from './clients';
import { SUPPORT_ROUTES } from './support';
import { USERS_ROUTES } from './users';
import { INVOICES_ROUTES } from './invoices';

/** Every path the back office answers; each area of the protocol adds its own file here. */
export const ROUTES: Route[] = [
  ...SYNC_ROUTES,
  ...RECORDS_ROUTES,
  ...SESSION_ROUTES,
  ...CLIENTS_ROUTES,
  ...USERS_ROUTES,
  ...SUPPORT_ROUTES,
  ...INVOICES_ROUTES,
];
