/** One record of the demo store, with the server's field names. */
export type Row = Record<string, unknown>;
