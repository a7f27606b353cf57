/**
 * The names of the top-level pages that open by name, apart from their screens, so that naming
 * a page does not load its screen.
 */
export const LOGIN_SMS_PATH = '/loginsms';
export const SIGNUP_PATH = '/signup';
export const OFFLINE_PATH = '/offline';
