import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shownSnackBar } from '../../config/snack_bar';
import { ZoneInfoCubit } from '../../cubit/zone_info/zone_info_cubit';
import { APIModel } from '../../model/api_model';
import { ZoneData, ZoneInfo } from '../../model/zone_data';
import { resetPlatform, setPlatform } from '../../platform';
import { provision, settle } from '../../test/render_with_app';
import { openWithToken } from '../../test/open_with_token';
import { ZoneInfoScreen } from './zone_info_screen';
import { callAddress, whatsAppAddress } from './zone_links';

const NO_WHATSAPP = 'Возможно у пользователя отсутствует приложение WhatsUp';

describe('zone contact addresses', () => {
  it.each([
    [
      'ten digits beginning with 0',
      '0555123456',
      'tel:+9960555123456',
      'whatsapp://send?phone=%2B996555123456&text=',
    ],
    [
      'nine digits in groups',
      '555 123 456',
      'tel:+996555%20123%20456',
      'whatsapp://send?phone=%2B996555123456&text=',
    ],
    [
      'ten digits with blanks',
      '0 555 123 456',
      'tel:+9960%20555%20123%20456',
      'whatsapp://send?phone=%2B9960555123456&text=',
    ],
    ['nothing', '', 'tel:+996', undefined],
    [
      'a text that would add to the address',
      '555&text=hi#x',
      'tel:+996555%26text%3Dhi%23x',
      'whatsapp://send?phone=%2B996555%26text%3Dhi%23x&text=',
    ],
  ])('a number of %s', (_n, phone, call, whatsApp) => {
    expect(callAddress(phone)).toBe(call);
    expect(whatsAppAddress(phone)).toBe(whatsApp);
  });
});

describe('ZoneInfoScreen', () => {
  afterEach(() => resetPlatform());

  const person = (phone: string) =>
    new ZoneInfo(`p-${phone}`, 'Абдыкадыров Нурлан', 'Председатель ТСЖ', phone, '');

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
    expect(openLink.mock.calls.map(([url]) => url)).toEqual([
      'tel:+9960555123456',
      'whatsapp://send?phone=%2B996555123456&text=',
    ]);
  });

  it('does nothing for "Написать" without a number, and tells when WhatsApp cannot open', async () => {
    const { openLink } = await open(
      new APIModel('OK', 200, '', new ZoneData('ТСЖ', 'a', 'b', [person(''), person('700654321')])),
      false,
    );
    const [empty, other] = screen.getAllByTestId('zone-person') as [HTMLElement, HTMLElement];
    await settle(() => fireEvent.click(within(empty).getByRole('button', { name: 'Написать' })));
    expect(openLink).not.toHaveBeenCalled();
    expect(shownSnackBar()).toBeUndefined();
    await settle(() => fireEvent.click(within(other).getByRole('button', { name: 'Написать' })));
    expect(shownSnackBar()?.message).toBe(NO_WHATSAPP);
  });

  it('shows the failure message of a refused request', async () => {
    await open(new APIModel('ERR', 99, 'Неизвестная ошибка', ZoneData.empty()));
    expect(screen.getByText('Неизвестная ошибка')).toBeInTheDocument();
  });
});
