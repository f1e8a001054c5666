import { main } from './src/main';
import { usarDriver } from './src/platform/sqlite';
import { driverExpo } from './src/platform/sqlite/expo_driver';

usarDriver(driverExpo);
// Benchmark builds only: a register filler for the browser benchmark, never run otherwise.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_CORRALIA_BENCH === '1') require('./bench/web_hook');
main();
