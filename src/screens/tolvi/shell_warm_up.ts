import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** The toolkit's elements that the tab shell and the home tab draw, and the splash screen does not. */
const SHELL_ELEMENTS = `
  <ion-header><ion-toolbar></ion-toolbar></ion-header>
  <ion-content><ion-refresher slot="fixed"><ion-refresher-content></ion-refresher-content></ion-refresher></ion-content>
  <ion-tab-bar><ion-tab-button><ion-label>.</ion-label></ion-tab-button></ion-tab-bar>`;

/**
 * Draws one of each of the tab shell's toolkit elements once, out of sight, while the start
 * still waits for the backend: the first of each kind costs the most (its definition, its
 * styles into the document), and that is then paid before the shell is drawn rather than
 * after the last answer. The elements are gone again a frame later.
 */
export function warmUpShellElements(): void {
  for (const define of [
    defineHeader,
    defineToolbar,
    defineRefresher,
    defineRefresherContent,
    defineTabBar,
    defineTabButton,
    defineLabel,
  ]) {
    define();
  }
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText =
    'position:fixed;left:-10000px;top:0;width:360px;height:640px;overflow:hidden;visibility:hidden;pointer-events:none';
  box.innerHTML = SHELL_ELEMENTS;
  document.body.append(box);
  requestAnimationFrame(() => requestAnimationFrame(() => box.remove()));
}
