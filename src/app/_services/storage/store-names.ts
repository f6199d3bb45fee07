/** The app's store, as the platform store names it: its database and, inside it, its one table. */
export const STORE_DATABASE = 'QUELTA_APP';
/** The platform store's own default table name, which the app keeps. */
export const STORE_TABLE = '_ionickv';
