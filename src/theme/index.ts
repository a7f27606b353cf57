/**
 * The app's global styles, imported once at start-up: Ionic's base CSS, the Manrope font and
 * the app's theme. Each weight file declares every subset with its own unicode range, so the
 * browser only fetches the Latin, Cyrillic and Cyrillic-ext files (Kyrgyz ң ө ү) it needs;
 * the basic faces take the space and the digits off the Latin files.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@fontsource/manrope/400.css';
import '@fontsource/manrope/500.css';
import '@fontsource/manrope/600.css';
import '@fontsource/manrope/700.css';
import '@fontsource/manrope/800.css';
// After the package's faces: of two faces for a character, the later one serves it.
import './basic_faces.css';
import './variables.css';
import './global.css';
