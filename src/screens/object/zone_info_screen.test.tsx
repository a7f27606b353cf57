/*
 * Opens the association info screen with a real cubit over a fake fetch and a fake link opener.
 * The tests check the fields drawn, the addresses handed to the platform and the messages shown
 * when a contact or the request fails.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideSnackBars, shownSnackBar } from '../../config/snack_bar';
import { ZoneInfoCubit } from '../../cubit/zone_info/zone_info_cubit';
import { APIModel } from '../../model/api_model';
import { ZoneData, ZoneInfo } from '../../model/zone_data';
import { resetPlatform, setPlatform } from '../../platform';
import { provision, settle } from '../../test/render_with_app';
import { openWithToken } from '../../test/open_with_token';
import { ZoneInfoScreen } from './zone_info_screen';

const NO_WHATSAPP = 'Возможно у пользователя отсутствует приложение WhatsUp';

describe('ZoneInfoScreen', () => {
  // Undoes the link opener that open installs through setPlatform, so it does not leak into later
  // tests.
  afterEach(() => resetPlatform());

  // Only the phone varies; it also forms the id, so people with different numbers have different
  // ids.
  const person = (phone: string) =>
    new ZoneInfo(`p-${phone}`, 'Абдыкадыров Нурлан', 'Председатель ТСЖ', phone, '');

  // The second argument is what openLink resolves to: false plays a device that could not open the
  // link.
  async function open(answer: APIModel<ZoneData>, opened = true) {
    const openLink = vi.fn((_url: string) => Promise.resolve(opened));
    setPlatform({ links: { openLink } });
    const fetchZoneData = vi.fn(() => Promise.resolve(answer));
    await openWithToken(
      'zoneInfo',
      <ZoneInfoScreen />,
      ['home-token'],
      [provision(ZoneInfoCubit, new ZoneInfoCubit({ fetchZoneData }))],
    );
    return { openLink, fetchZoneData };
  }

  it('shows the association and its people, and opens the dialler and WhatsApp', async () => {
    const { openLink, fetchZoneData } = await open(
      new APIModel('OK', 200, '', new ZoneData('ТСЖ «Чуй-155»', 'пр. Чуй, 155', '', [person('0555123456')])),
    );
    expect(fetchZoneData).toHaveBeenCalledWith('home-token');
    const fields = [...document.querySelectorAll('.tolvi-zone-field')].map((f) => [
      f.querySelector('.tolvi-zone-field__label')?.textContent,
      f.querySelector('.tolvi-zone-field__value')?.textContent,
    ]);
    expect(fields).toEqual([
      ['НАЗВАНИЕ', 'ТСЖ «Чуй-155»'],
      ['РАЙОН', ''],
      ['АДРЕС:', 'пр. Чуй, 155'],
    ]);
    const row = screen.getByTestId('zone-person');
    await settle(() => fireEvent.click(within(row).getByRole('button', { name: 'Позвонить' })));
    await settle(() => fireEvent.click(within(row).getByRole('button', { name: 'Написать' })));
    // The stored 0555123456 loses its leading 0 after the country code in both addresses. In the
    // WhatsApp query the plus is written %2B, because a bare plus there can be read as a space.
    expect(openLink.mock.calls.map(([url]) => url)).toEqual([
      'tel:+996555123456',
      'whatsapp://send?phone=%2B996555123456&text=',
    ]);
  });

  it('opens nothing for a number that is not one and says so, and tells when WhatsApp cannot open', async () => {
    const { openLink } = await open(
      new APIModel(
        'OK',
        200,
        '',
        new ZoneData('ТСЖ', 'a', 'b', [person(''), person('70065432'), person('700654321')]),
      ),
      false,
    );
    const [empty, short, other] = screen.getAllByTestId('zone-person') as [
      HTMLElement,
      HTMLElement,
      HTMLElement,
    ];
    // Both buttons refuse an empty number and the eight digits of 70065432, while the nine digits
    // of 700654321 are accepted below without a leading 0.
    for (const row of [empty, short]) {
      for (const name of ['Позвонить', 'Написать']) {
        await settle(() => fireEvent.click(within(row).getByRole('button', { name })));
        expect(shownSnackBar()?.message).toBe('Номер телефона указан неверно');
        // Cleared after each tap, so the next check cannot pass on the message left by the
        // previous one.
        await settle(() => hideSnackBars());
      }
    }
    // Checked before the valid number is tapped, which proves that none of the four refused taps
    // reached the platform.
    expect(openLink).not.toHaveBeenCalled();
    await settle(() => fireEvent.click(within(other).getByRole('button', { name: 'Написать' })));
    expect(openLink).toHaveBeenCalledWith('whatsapp://send?phone=%2B996700654321&text=');
    expect(shownSnackBar()?.message).toBe(NO_WHATSAPP);
  });

  it('shows the failure message of a refused request', async () => {
    // The refused answer carries empty zone data, so the text on screen has to come from the
    // answer's message.
    await open(new APIModel('ERR', 99, 'Неизвестная ошибка', ZoneData.empty()));
    expect(screen.getByText('Неизвестная ошибка')).toBeInTheDocument();
  });
});
