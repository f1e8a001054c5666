export { driverExpo as driverPorDefecto } from './expo_driver';
