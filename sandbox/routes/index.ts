import { Route } from '../http';
import { SYNC_ROUTES } from './sync';
import { RECORDS_ROUTES } from './records';
import { SESSION_ROUTES } from './session';
import { CLIENTS_ROUTES } from './clients';
import { SUPPORT_ROUTES } from './support';
import { USERS_ROUTES } from './users';
import { INVENTORY_ROUTES } from './inventory';
import { CATALOG_ROUTES } from './catalog';
import { PRODUCT_INFO_ROUTES } from './product-info';
import { ORDERS_ROUTES } from './orders';
import { DOCUMENTS_ROUTES } from './documents';
import { INVOICES_ROUTES } from './invoices';
import { BANKS_ROUTES } from './banks';
import { RETENCIONES_ROUTES } from './retenciones';
import { REPORTS_ROUTES } from './reports';
import { PURCHASES_ROUTES } from './purchases';
import { CASH_BOOK_ROUTES } from './cash-book';
import { RECEIVABLES_ROUTES } from './receivables';
import { ACCOUNT_ROUTES } from './account';

/** Every path the back office answers; each area of the protocol adds its own file here. */
export const ROUTES: Route[] = [
  ...SYNC_ROUTES,
  ...RECORDS_ROUTES,
  ...SESSION_ROUTES,
  ...CLIENTS_ROUTES,
  ...USERS_ROUTES,
  ...SUPPORT_ROUTES,
  ...INVENTORY_ROUTES,
  ...CATALOG_ROUTES,
  ...PRODUCT_INFO_ROUTES,
  ...ORDERS_ROUTES,
  ...DOCUMENTS_ROUTES,
  ...INVOICES_ROUTES,
  ...BANKS_ROUTES,
  ...RETENCIONES_ROUTES,
  ...REPORTS_ROUTES,
  ...PURCHASES_ROUTES,
  ...CASH_BOOK_ROUTES,
  ...RECEIVABLES_ROUTES,
  ...ACCOUNT_ROUTES,
];
