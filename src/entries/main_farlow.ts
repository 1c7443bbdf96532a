/*
 * Starts the shared bootstrap with FARLOW as the app's flavor.
 */
import { Flavor } from '@/flavors';
import { bootstrap } from '@/main';

bootstrap(Flavor.FARLOW);
