export { DeviceBloc } from './device_bloc';
export * from './device_event';
export { DeviceState, type DeviceStateChange, type DeviceStateInit } from './device_state';
