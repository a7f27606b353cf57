import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aHomeData } from '../../test/factories/home_data_factories';
import { openPage, renderWithApp, settle } from '../../test/render_with_app';
import { PaymentFormScreen } from '../pay/payment_form_screen';
import { LoginSmsScreen } from '../tolvi/login_sms_screen';

/** The two phone number fields: the sign-in number and the wallet number. */
const FIELDS = [
  {
    label: 'Номер телефона',
    heading: /Войдите по номеру/,
    open: async () => {
      await renderWithApp(<LoginSmsScreen />, { path: '/loginsms', standIns: ['contract', 'code'] });
    },
  },
  {
    label: 'Номер кошелька',
    heading: /Введите номер кошелька/,
    open: async () => {
      await openPage('paymentForm', <PaymentFormScreen />, {
        from: '/navbar/accounts',
        params: {
          token: 'home-tok',
          sub: 1,
          amount: '210.99',
          requisite: 'TV1',
          home: aHomeData(),
          lines: [],
        },
      });
    },
  },
];

async function fieldOf(label: string): Promise<HTMLInputElement> {
  const host = (await screen.findByLabelText(label)).closest('ion-input') as HTMLIonInputElement;
  // The mask attaches to the input asynchronously, and the wallet's field takes the focus once its
  // page has opened.
  await settle(undefined, 200);
  return host.getInputElement();
}

/**
 * One key as a browser applies it: the input is announced (the mask takes it there, reading the
 * selection), then, unless it was cancelled, the browser edits the text at the selection. Only
 * what promises started runs before the next key, as between two keys typed at once.
 */
async function press(input: HTMLInputElement, key: string) {
  const inputType = key === 'Backspace' ? 'deleteContentBackward' : 'insertText';
  const data = key === 'Backspace' ? null : key;
  const init = { inputType, data, bubbles: true, composed: true };
  await act(async () => {
    if (input.dispatchEvent(new InputEvent('beforeinput', { ...init, cancelable: true }))) {
      let start = input.selectionStart ?? 0;
      const end = input.selectionEnd ?? 0;
      if (data === null && start === end) start = Math.max(0, start - 1);
      input.value = input.value.slice(0, start) + (data ?? '') + input.value.slice(end);
      input.setSelectionRange(start + (data ?? '').length, start + (data ?? '').length);
      input.dispatchEvent(new InputEvent('input', init));
    }
    await Promise.resolve();
  });
}

async function typeFast(input: HTMLInputElement, keys: readonly string[]) {
  for (const key of keys) await press(input, key);
  await settle();
}

/** The focused field holding "+996" and `digits`, the selection where a tap or a drag put it. */
async function prepare(
  input: HTMLInputElement,
  digits: string,
  selection: readonly [number, number] | 'end',
) {
  await settle(() => input.focus());
  await settle(() => fireEvent.input(input, { target: { value: `+996${digits}` } }));
  const [start, end] = selection === 'end' ? [input.value.length, input.value.length] : selection;
  input.setSelectionRange(start, end);
}

describe.each(FIELDS)('the number field "$label"', ({ label, heading, open }) => {
  it.each<[string, string, readonly [number, number] | 'end', string[], string]>([
    // where the caret is, the field's digits then, the keys typed → the field's text
    ['at 0', '', [0, 0], [...'700123456'], '+996 700 12 34 56'],
    ['inside "+996"', '', [2, 2], [...'700123456'], '+996 700 12 34 56'],
    ['at the end', '', 'end', [...'700123456'], '+996 700 12 34 56'],
    ['inside "+996" of a number begun', '70012', [1, 1], [...'34'], '+996 700 12 34'],
    ['over "+996" and the first digits', '70012', [2, 7], ['5'], '+996 501 2'],
    ['over the whole number', '70012', [0, 11], ['5'], '+996 5'],
    ['inside "+996", deleting', '70012', [3, 3], ['Backspace'], '+996 700 1'],
    ['right after "+996", deleting', '70012', [4, 4], ['Backspace'], '+996 700 1'],
  ])(
    'with the caret %s, keys typed at once go after the country code',
    async (_c, digits, at, keys, shown) => {
      await open();
      const input = await fieldOf(label);
      await prepare(input, digits, at);
      // A click there: its own move of the caret comes later than the keys.
      fireEvent.click(input);
      await typeFast(input, keys);
      expect(input.value).toBe(shown);
    },
  );

  it('reads a pasted number whole wherever the caret is', async () => {
    await open();
    const input = await fieldOf(label);
    await prepare(input, '55', [1, 1]);
    fireEvent.paste(input, { clipboardData: { getData: () => '0700 12-34-56' } });
    await settle(() =>
      input.dispatchEvent(
        new InputEvent('beforeinput', {
          inputType: 'insertFromPaste',
          data: null,
          bubbles: true,
          cancelable: true,
        }),
      ),
    );
    expect(input.value).toBe('+996 700 12 34 56');
  });

  it('a tap on the box around the field keeps the keyboard; a tap elsewhere hides it', async () => {
    await open();
    const input = await fieldOf(label);
    await settle(() => input.focus());
    const box = input.closest('[data-text-field]') as HTMLElement;
    expect(box).not.toBe(input);
    await settle(() => fireEvent.click(box));
    expect(document.activeElement).toBe(input);
    await settle(() => fireEvent.click(screen.getByRole('heading', { name: heading })));
    expect(document.activeElement).not.toBe(input);
  });
});
