import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { ExpenseCubit } from '../../cubit/expense/expense_cubit';
import { ExpenseStatus } from '../../cubit/expense/expense_state';
import { monthName } from '../../model/months';
import { useCubitState, useProvided } from '../../state/react';
import { MonthYearPicker } from '../common_widgets/month_year_picker';
import { localDate } from '../common_widgets/month_year_selection';
import { useBackButton } from '../navigation';
import { AssociationPage, Loading } from './association_page';
import { DataPickWidget } from './data_pick_widget';
import { ExpanseDetailWidget } from './expense_detail_widget';
import { ExpenseChartWidget } from './expense_chart_widget';
import { ErrorRetry } from '../common_widgets/error_retry';

/** The first of the month before `now`'s (December of the year before, in January). */
export function previousMonth(now: Date): Date {
  return localDate(now.getFullYear(), now.getMonth(), 1);
}

/** "Март 2023". */
export function periodLabel(date: Date): string {
  return monthName(date.getMonth() + 1) + String(date.getFullYear());
}

/** What the association spent in a month the resident picks, the month before this one at first. */
export function ExpenseScreen() {
  return (
    <AssociationPage
      page="expenses"
      title="Расходы ТСЖ"
      colors={['var(--tolvi-magenta-fill)', 'var(--tolvi-purple-fill)']}
      support
    >
      {(token) => <ExpenseBody token={token} />}
    </AssociationPage>
  );
}

function ExpenseBody({ token }: { token: string }) {
  const expenses = useProvided(ExpenseCubit);
  const state = useCubitState(expenses);
  const [selected, setSelected] = useState(() => previousMonth(new Date()));
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    void expenses.load(token, selected.getMonth() + 1, selected.getFullYear());
  }, [expenses, token, selected]);

  const pick = (date: Date) => setSelected(localDate(date.getFullYear(), date.getMonth() + 1, 1));

  let body;
  if (state.status === ExpenseStatus.error) {
    const retry = () => void expenses.load(token, selected.getMonth() + 1, selected.getFullYear());
    body = <ErrorRetry message={state.failure.message} onRetry={retry} />;
  } else if (state.status === ExpenseStatus.initial) body = <Loading />;
  else {
    const data = state.expenseData;
    body = (
      <>
        <ExpenseChartWidget lines={data.chartLines} />
        <div className="tolvi-expense-lines">
          {data.detailLines.map((line, index) => (
            <Fragment key={index}>
              <ExpanseDetailWidget number={index + 1} name={line.name} amount={line.sumAmount} />
              <hr className="tolvi-divider tolvi-divider--thin" />
            </Fragment>
          ))}
          <ExpanseDetailWidget name="СУММА" amount={data.total} total />
          <hr className="tolvi-divider tolvi-divider--thin" />
        </div>
      </>
    );
  }
  return (
    <>
      <DataPickWidget label={periodLabel(selected)} onTap={() => setPicking(true)} />
      {body}
      {picking && (
        <PickerSheet onClose={() => setPicking(false)}>
          <MonthYearPicker mode="date" initialDateTime={selected} minimumYear={1} onDateTimeChanged={pick} />
        </PickerSheet>
      )}
    </>
  );
}

/** Above the pages' own rules, as a dialog: the back key closes the sheet first. */
const SHEET_BACK_PRIORITY = 101;

/** A 216-point sheet at the foot of the screen; a tap above it, Escape or the back key closes it. */
function PickerSheet({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  useBackButton(SHEET_BACK_PRIORITY, () => onClose());
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  // Above the whole app, the tab bar included, as a modal sheet is.
  return createPortal(
    <div className="tolvi-picker-sheet" role="dialog" aria-modal="true" aria-label="Выберите период">
      <div className="tolvi-picker-sheet__barrier" data-testid="picker-barrier" onClick={onClose} />
      <div className="tolvi-picker-sheet__panel">{children}</div>
    </div>,
    document.body,
  );
}
