/**
 * The names of the property pages, apart from their screens, so that a page that opens one
 * does not load the screen with it.
 */

/** The page's name under the tab that opens it ("/navbar/home/newObject" and so on). */
export const NEW_OBJECT_PAGE = 'newObject';

/** The route name of the new utility account page; it opens without a transition. */
export const NEW_ACCOUNT_PATH = '/newAccountScreen';
