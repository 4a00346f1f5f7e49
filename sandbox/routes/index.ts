import { Route } from '../http';

/** Every path the back office answers; each area of the protocol adds its own file here. */
export const ROUTES: Route[] = [];
