/** Shown on the login and profile screens and sent with the update check. */
export const APP_VERSION = '3.85';
/** The app's name towards the update service. */
export const APP_NAME = 'employee';
