export * from './messages';
export * from './build-messages';
export * from './guards';
export { createBridgeClient, type BridgeClient, type BridgeClientOptions } from './client';
