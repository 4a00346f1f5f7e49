import { FEATURES } from '../app.features';
import { loadStoredKinds } from '../data/stored-kind';
import { featureKinds } from '../store/feature';

const LOADERS = featureKinds(FEATURES);

/** The app's stored document kinds, as the store reads them (a test file may await it at its top). */
export const appKinds = () => loadStoredKinds(LOADERS);
