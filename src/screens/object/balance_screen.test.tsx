/*
 * Opens the balance page with real cubits over mocked fetchers and checks what the resident sees.
 * The helpers build the cubits and their canned answers; the tests then go through the month
 * figures, the geometry of the ring, empty and failed answers, the switch between the two halves
 * and an opening for a second home. Clicks and late answers go through `settle`, so that the
 * assertions read the page after the cubits have answered.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DebitorCubit } from '../../cubit/debitor/debitor_cubit';
import { FinanceCubit } from '../../cubit/finance/finance_cubit';
import { APIModel } from '../../model/api_model';
import { Balance } from '../../model/balance';
import { Debitor } from '../../model/debitor';
import { provision, settle } from '../../test/render_with_app';
import { BalanceScreen } from './balance_screen';
import { openWithToken } from '../../test/open_with_token';

/**
 * Written out again instead of imported, so an accidental change to the screen's text fails the
 * test.
 */
const DEBTORS_NOT_CONNECTED =
  '\nВ этом разделе будут отображены должники\nза оплату содержания вашего дома.\n\nВаш дом не подключён к онлайн системе Tolvi.';

/**
 * The word Баланc ends in a Latin c here; retyped with the Cyrillic letter, it would no longer
 * equal the screen's text.
 */
const BALANCE_NOT_CONNECTED =
  '\nВ этом разделе вы можете просматривать \nобщий финансовый Баланc вашего ТСЖ.\n\nВаш дом не подключён к онлайн системе Tolvi.';

/**
 * Puts real cubits over the two fetchers, and hands back the mocks as well so that a test can
 * check the tokens and count the loads.
 */
function holders(balances: () => Promise<APIModel<Balance[]>>, debtors: () => Promise<APIModel<Debitor[]>>) {
  const fetchBalances = vi.fn(balances);
  const fetchDebitors = vi.fn(debtors);
  return {
    fetchBalances,
    fetchDebitors,
    provide: [
      provision(FinanceCubit, new FinanceCubit({ fetchBalances })),
      provision(DebitorCubit, new DebitorCubit({ fetchDebitors })),
    ],
  };
}

/**
 * Makes a fetcher that resolves at once with `data`. The code stays 200 even when `status` is
 * changed, so a refusal differs by its status alone. The comma in `<T,>` keeps the TSX parser from
 * reading a tag.
 */
const answer =
  <T,>(data: T, status = 'OK') =>
  () =>
    Promise.resolve(new APIModel(status, 200, '', data));
const text = (element: Element | null) => element?.textContent ?? '';

describe('BalanceScreen', () => {
  it('shows each month with its figures and ring, the difference red only when owed', async () => {
    // Covers a month still owed, one overpaid, and the month number 13, which is expected to read
    // as December of the same year.
    const { fetchBalances, provide } = holders(
      answer([new Balance('a', 1000, 750, 2023, 3), new Balance('b', 1000, 1200, 2023, 13)]),
      answer([]),
    );
    await openWithToken('balance', <BalanceScreen />, ['home-token'], provide);
    expect(fetchBalances).toHaveBeenCalledWith('home-token');
    const months = screen.getAllByTestId('balance-month');
    expect(months.map((m) => text(m.querySelector('.tolvi-balance-month__heading')))).toEqual([
      'МАРТ 2023',
      'ДЕКАБРЬ 2023',
    ]);
    // The heading check above has already proved that there are exactly two months, which is what
    // the cast relies on.
    const [march, december] = months as [HTMLElement, HTMLElement];
    expect(within(march).getByText('1000,00 c')).toBeInTheDocument();
    expect(within(march).getByText('750,00 c')).toBeInTheDocument();
    // 1000 − 750 = 250 is above zero and gets the owed class; 1000 − 1200 = −200 below does not.
    expect(within(march).getByText('250,00 c')).toHaveClass('tolvi-balance-month__difference--owed');
    expect(within(march).getByRole('img', { name: '75,00 %' })).toBeInTheDocument();
    expect(within(december).getByText('-200,00 c')).not.toHaveClass('tolvi-balance-month__difference--owed');
    // The order counts too: the uncollected slice comes before the collected one.
    expect(
      within(march)
        .getAllByTestId('ring-slice')
        .map((s) => s.getAttribute('stroke')),
    ).toEqual(['#F2994A', '#27AE60']);
  });

  it('draws the green arc as the share its centre names, on a ring whose radius is a 3.2th of the width', async () => {
    // The four months are a partly collected one, an overpaid one, one with money collected but
    // nothing charged, and one with nothing collected.
    const { provide } = holders(
      answer([
        new Balance('a', 1000, 760, 2023, 3),
        new Balance('b', 1000, 1200, 2023, 4),
        new Balance('c', 0, 100, 2023, 5),
        new Balance('d', 500, 0, 2023, 6),
      ]),
      answer([]),
    );
    await openWithToken('balance', <BalanceScreen />, ['t'], provide);
    const rings = screen.getAllByTestId('balance-month').map((month) => {
      const ring = month.querySelector('svg.tolvi-ring-chart') as SVGElement;
      // Reads a slice's share of the ring in percent from its dash pattern: the drawn length over
      // drawn plus gap. A slice that is absent falls back to "0 0", which gives NaN and not 0, so
      // a share of zero passes only if its slice is still rendered.
      const arc = (color: string) => {
        const slice = [...ring.querySelectorAll('[data-testid="ring-slice"]')].find(
          (s) => s.getAttribute('stroke') === color,
        );
        const [drawn = 0, gap = 0] = (slice?.getAttribute('stroke-dasharray') ?? '0 0')
          .split(' ')
          .map(Number);
        return Math.round((drawn / (drawn + gap)) * 100);
      };
      return [ring.getAttribute('aria-label'), arc('#27AE60'), arc('#F2994A'), ring.getAttribute('width')];
    });
    // A window 1024 wide gives 2 × 1024 / 3.2 = 640; it is made a string because attributes are
    // read as strings.
    const diameter = String(Math.round((2 * window.innerWidth) / 3.2));
    // Each row holds the label, the green percent, the orange percent and the width. 1200
    // collected of 1000 keeps 120 in the label while the green arc stops at the full circle.
    expect(rings).toEqual([
      ['76,00 %', 76, 24, diameter],
      ['120,00 %', 100, 0, diameter],
      ['100 %', 100, 0, diameter],
      ['0,00 %', 0, 100, diameter],
    ]);
  });

  it('draws a grey ring when nothing was charged or collected', async () => {
    const { provide } = holders(answer([new Balance('a', 0, 0, 2023, 3)]), answer([]));
    await openWithToken('balance', <BalanceScreen />, ['t'], provide);
    // The widget passes no slices for such a month, so this single grey one comes from the ring
    // chart itself.
    const slices = screen.getAllByTestId('ring-slice');
    expect(slices.map((s) => s.getAttribute('stroke'))).toEqual(['#BDBDBD']);
    expect(screen.getByRole('img', { name: '0,00 %' })).toBeInTheDocument();
  });

  it('shows an empty list as a home not connected', async () => {
    const { provide } = holders(answer([]), answer([]));
    const { container } = await openWithToken('balance', <BalanceScreen />, ['t'], provide);
    const notice = container.querySelector('.tolvi-association-page__notice');
    expect(notice?.textContent).toBe(BALANCE_NOT_CONNECTED);
    // The section's name ends in a Latin c, as the association's texts write it.
    expect(notice?.textContent).toContain('Балан\u0063');
  });

  it('shows a refused or failed request as an error, not as a home not connected', async () => {
    // The list is empty here as well, so only the status can tell this answer from a home not
    // connected.
    const { provide } = holders(answer([], 'ERR'), answer([]));
    await openWithToken('balance', <BalanceScreen />, ['t'], provide);
    expect(screen.getByText('Неизвестная ошибка')).toBeInTheDocument();
    expect(screen.queryByText(/Ваш дом не подключён/)).not.toBeInTheDocument();
  });

  it('switches to the debtors, loading them, and back to the balance, loading it again', async () => {
    const { fetchBalances, fetchDebitors, provide } = holders(
      answer([new Balance('a', 1, 1, 2024, 1)]),
      answer([
        new Debitor(1, 'd', '1500', '12', '155', 'home'),
        new Debitor(2, 'e', '0', '7', '155', 'office'),
      ]),
    );
    await openWithToken('balance', <BalanceScreen />, ['home-token'], provide);
    // Only the chosen half is mounted, so the debtors' heading is absent until the switch.
    expect(screen.queryByText('Должники по взносам за ТСЖ')).not.toBeInTheDocument();

    await settle(() => fireEvent.click(screen.getByRole('button', { name: /Должники/ })));
    expect(fetchDebitors).toHaveBeenCalledWith('home-token');
    expect(screen.getByText('КВАРТИРА')).toBeInTheDocument();
    expect(screen.getByText('ЗАДОЛЖЕННОСТЬ')).toBeInTheDocument();
    // textContent joins the spans with nothing between them, hence the flat, the house and the
    // debt running together.
    expect(screen.getAllByTestId('debtor-row').map((row) => row.textContent)).toEqual([
      '12 дом 155 Кв.1500 c',
      '7 дом 155 Кв.0 c',
    ]);
    expect(screen.queryAllByTestId('balance-month')).toEqual([]);

    await settle(() => fireEvent.click(screen.getByRole('button', { name: /Баланс/ })));
    // One load came from the opening and one from the return, since the balance half is mounted
    // afresh when it is chosen again.
    expect(fetchBalances).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('balance-month')).toHaveLength(1);
  });

  // Both cases carry an empty list; the first is a failure by its status and code and must show
  // its own message, the second is a good answer and must show the notice.
  it.each([
    [
      'the failure message',
      () => Promise.resolve(new APIModel<Debitor[]>('', 108, 'Код ошибки 500', [])),
      'Код ошибки 500',
    ],
    ['the not-connected text', answer<Debitor[]>([]), DEBTORS_NOT_CONNECTED],
  ])('shows %s on the debtors page', async (_n, debtors, shown) => {
    const { provide } = holders(answer([]), debtors);
    const { container } = await openWithToken('balance', <BalanceScreen />, ['t'], provide);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: /Должники/ })));
    const body = container.querySelector('.tolvi-debtors');
    // Either element may hold the text, so the selector accepts both; the exact comparison then
    // tells which of the two was shown.
    expect(
      text(body?.querySelector('.tolvi-error-retry__message, .tolvi-association-page__notice') ?? null),
    ).toBe(shown);
  });

  it('shows the indicator, not the last home, when opened for another home', async () => {
    // Holds the resolver of the second request, which stays pending until the test calls it. The
    // empty function only fills the variable until that request is made.
    let answerB: (value: APIModel<Balance[]>) => void = () => undefined;
    const { provide } = holders(
      vi
        .fn<() => Promise<APIModel<Balance[]>>>()
        .mockResolvedValueOnce(new APIModel('OK', 200, '', [new Balance('a', 5, 5, 2024, 1)]))
        .mockImplementationOnce(() => new Promise((resolve) => (answerB = resolve))),
      answer([]),
    );
    // Both openings use the same cubit, so the month loaded for home-a could still be in its state
    // when home-b opens.
    const { openFor } = await openWithToken('balance', <BalanceScreen />, ['home-a', 'home-b'], provide);
    expect(screen.getAllByTestId('balance-month')).toHaveLength(1);
    await openFor('home-b');
    expect(screen.queryAllByTestId('balance-month')).toEqual([]);
    // Checked while home-b's request is still pending: the old month must already be gone.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await settle(() => answerB(new APIModel('OK', 200, '', [])));
    expect(screen.getAllByText(/Ваш дом не подключён/).length).toBeGreaterThan(0);
  });
});
