/*
 * Runs `watchKeyboard` on the test page's own window, sending it the events Ionic and the browser
 * would send. `setUp` wraps that window in the narrow `KeyboardWindow` shape and records the
 * events passed on to the tab bar. Since the window is shared by the tests, each must call `stop`
 * before it ends.
 */
import { watchKeyboard } from './keyboard';

function setUp(native: boolean) {
  const forwarded: string[] = [];
  const record = (event: Event) => forwarded.push(event.type);
  window.addEventListener('keyboardWillShow', record);
  window.addEventListener('keyboardWillHide', record);
  const stop = watchKeyboard(
    {
      document,
      addEventListener: window.addEventListener.bind(window),
      removeEventListener: window.removeEventListener.bind(window),
      dispatchEvent: window.dispatchEvent.bind(window),
      // Calls back at once instead of on the next frame, so a scroll has already happened when
      // `dispatchEvent` returns and the tests need not wait.
      requestAnimationFrame: (callback: () => void) => {
        callback();
        return 0;
      },
    },
    native,
  );
  return {
    forwarded,
    stop: () => {
      stop();
      window.removeEventListener('keyboardWillShow', record);
      window.removeEventListener('keyboardWillHide', record);
    },
  };
}

describe('watchKeyboard', () => {
  it.each([
    [
      'the browser build passes the keyboard on to the tab bar',
      false,
      ['keyboardWillShow', 'keyboardWillHide'],
    ],
    ['the native plugin already tells the tab bar', true, []],
  ])('%s', (_case, native, expected) => {
    const { forwarded, stop } = setUp(native);
    window.dispatchEvent(new CustomEvent('ionKeyboardDidShow', { detail: { keyboardHeight: 300 } }));
    window.dispatchEvent(new CustomEvent('ionKeyboardDidHide'));
    stop();
    expect(forwarded).toEqual(expected);
  });

  it('scrolls the focused field into view when the keyboard opens or the window shrinks, nothing else', () => {
    document.body.innerHTML = '<input aria-label="field"><button>b</button>';
    const scrolled: string[] = [];
    // Put on the prototype so that a scroll of whichever element is recorded by its tag: a
    // scrolled button would show up as 'BUTTON'.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.tagName);
    };
    const { stop } = setUp(false);
    document.querySelector('input')?.focus();
    window.dispatchEvent(new CustomEvent('ionKeyboardDidShow'));
    window.dispatchEvent(new Event('resize'));
    // A button does not match `FIELD`, so the resize that follows adds nothing; the two entries
    // expected come from the keyboard opening and the first resize, both with the input focused.
    document.querySelector('button')?.focus();
    window.dispatchEvent(new Event('resize'));
    stop();
    window.dispatchEvent(new Event('resize'));
    Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
    expect(scrolled).toEqual(['INPUT', 'INPUT']);
  });
});
