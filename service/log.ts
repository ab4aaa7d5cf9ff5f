/**
 * The diagnostic log of the service client. It writes nothing: the app keeps no texts anywhere.
 * A debug session may point it at the console while investigating.
 */
export function log(..._values: unknown[]): void {}
