export { Controller, type ControllerClass } from './controller';
export { Registry, Get, type PutOptions } from './registry';
export { useController, useFind, RouteIdContext } from './use_controller';
