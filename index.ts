import { main } from './src/main';
import { usarDriver } from './src/platform/sqlite';
import { driverExpo } from './src/platform/sqlite/expo_driver';

usarDriver(driverExpo);
main();
