/*
 * Entry point that passes the DRAVIK flavor to the shared bootstrap.
 */
import { Flavor } from '@/config/flavors';
import { bootstrap } from '@/shell/main';

bootstrap(Flavor.DRAVIK);
