/**
 * The support centre's page. Named relative, it opens inside the tab that opens it (or above
 * the sign-in screens, where there is no tab: "/support").
 */
export const SUPPORT_PAGE = 'support';
export const SUPPORT_PATH = `/${SUPPORT_PAGE}`;
