export * from './messages.js';
export * from './build-messages.js';
export * from './guards.js';
export { createBridgeClient, type BridgeClient, type BridgeClientOptions } from './client.js';
