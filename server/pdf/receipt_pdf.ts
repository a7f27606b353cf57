/*
 * Lays out a property's monthly receipt from top to bottom and returns the PDF bytes. Drawing runs
 * through a current page and a vertical position y, both held in renderReceipt and moved by its
 * small helpers. Space is reserved before y is lowered, and a reservation that doesn't fit starts
 * a continuation page. The order is header, facts panel, one block per bill, then totals; page
 * numbers come last, once the page count is known.
 */
import { PDFDocument, rgb, type PDFPage } from 'pdf-lib';

import { fullAddress, type AccountBill } from '../billing/home_record';
import { localDate, monthName, type BillingMonth } from '../billing/months';
import { formatSom, round2 } from '../billing/money';
import type { HomeSeed } from '../seed_loader';
import { embedFonts } from './fonts';
import { Typesetter, type TextStyle } from './text_runs';

/**
 * Sizes are in PDF points, A4 portrait. The origin is the bottom left corner, so moving down the
 * page means subtracting from y.
 */
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 42;
const RIGHT = PAGE_WIDTH - MARGIN;
/**
 * Lowest y that room() lets a reservation reach; the page numbers sit below it, at 28.
 */
const BOTTOM = 56;

const GREEN = rgb(0.043, 0.588, 0.216);
const INK = rgb(0.11, 0.11, 0.12);
const GREY = rgb(0.42, 0.43, 0.45);
const RULE = rgb(0.85, 0.86, 0.88);
const PANEL = rgb(0.96, 0.96, 0.976);

const TITLE: TextStyle = { size: 17, weight: 'bold', color: INK };
const HEADING: TextStyle = { size: 12, weight: 'bold', color: INK };
const BODY: TextStyle = { size: 10, color: INK };
const BODY_BOLD: TextStyle = { size: 10, weight: 'bold', color: INK };
const SMALL: TextStyle = { size: 8.5, color: GREY };
const TOTAL: TextStyle = { size: 12, weight: 'bold', color: GREEN };

export interface ReceiptInput {
  home: HomeSeed;
  bills: AccountBill[];
  when: BillingMonth;
  printedAt: Date;
  /** One account's receipt rather than the whole property's. */
  single: boolean;
}

/**
 * The reduction starts from 0, so a bill without payments counts as nothing paid.
 */
function paidSum(bill: AccountBill): number {
  return round2(bill.statement.payments.reduce((sum, payment) => sum + payment.sum, 0));
}

/**
 * Expects year-month-day with an optional time after a space: "2024-03-05 14:30:00" becomes
 * "05.03.2024 14:30", and a bare date gets no time part.
 */
function shortDate(text: string): string {
  const [date = '', time = ''] = text.split(' ');
  const [year, month, day] = date.split('-');
  return `${day}.${month}.${year}${time === '' ? '' : ` ${time.slice(0, 5)}`}`;
}

/** The receipt of one property for one month, as a PDF with selectable text. */
export async function renderReceipt(input: ReceiptInput): Promise<Uint8Array> {
  const { home, bills, when } = input;
  const doc = await PDFDocument.create();
  const period = `${monthName(when.month)} ${when.year}`;
  doc.setTitle(`Квитанция за ${period}`);
  doc.setAuthor('Толви');
  doc.setSubject(`${fullAddress(home)}, лицевой счет ${home.home_account}`);
  doc.setLanguage('ru-RU');
  doc.setCreationDate(input.printedAt);
  doc.setModificationDate(input.printedAt);
  const type = new Typesetter(await embedFonts(doc));

  // The helpers below close over these two variables, so after a page break later drawing lands on
  // the new page without the callers doing anything.
  let page: PDFPage = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  let y = PAGE_HEIGHT - MARGIN;

  const newPage = (): void => {
    page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    y = PAGE_HEIGHT - MARGIN;
    type.draw(page, `Квитанция за ${period} · ${home.home_account} (продолжение)`, MARGIN, y - 10, SMALL);
    y -= 28;
  };
  // Call this before lowering y. It only compares the height with what is left, so a block taller
  // than a page starts on a fresh one and relies on the later, smaller reservations to break it.
  const room = (height: number): void => {
    if (y - height < BOTTOM) newPage();
  };
  const rule = (color = RULE): void => {
    page.drawLine({ start: { x: MARGIN, y }, end: { x: RIGHT, y }, thickness: 0.8, color });
  };
  // Lowers y first and draws on the new baseline. A 10-point row moves down 15 and reserves 16.
  const row = (left: string, right: string, style: TextStyle, indent = 0): void => {
    room(style.size + 6);
    y -= style.size + 5;
    type.draw(page, left, MARGIN + indent, y, style);
    type.drawRight(page, right, RIGHT, y, style);
  };

  // Header
  page.drawRectangle({ x: 0, y: PAGE_HEIGHT - 8, width: PAGE_WIDTH, height: 8, color: GREEN });
  y -= 16;
  type.draw(page, 'ТОЛВИ', MARGIN, y, { size: 11, weight: 'bold', color: GREEN });
  // Prints the day without a time. The receipt handler's cache key also holds only the day, so a
  // cached copy still shows the right text; a printed time would go stale.
  type.drawRight(page, `Сформирована ${shortDate(localDate(input.printedAt))}`, RIGHT, y, SMALL);
  y -= 26;
  // A single receipt without bills has no organisation to name and falls back to the combined
  // title.
  const title =
    input.single && bills[0] !== undefined ? `Квитанция · ${bills[0].orgName}` : 'Единая квитанция';
  type.draw(page, title, MARGIN, y, TITLE);
  y -= 18;
  type.draw(page, `за ${period}`, MARGIN, y, { size: 12, color: GREY });
  y -= 12;

  const facts: [string, string][] = [
    ['Адрес', fullAddress(home)],
    ['Лицевой счет объекта', home.home_account],
    ['Плательщик', home.owner],
  ];
  if (home.zone_status === 1) facts.push(['Обслуживающая организация', home.company_name]);
  // Fifteen points per fact plus 12 of padding: three facts give 57, four give 72. The panel is
  // drawn before its text because later drawing covers earlier drawing.
  const panelHeight = facts.length * 15 + 12;
  page.drawRectangle({
    x: MARGIN,
    y: y - panelHeight,
    width: RIGHT - MARGIN,
    height: panelHeight,
    color: PANEL,
  });
  y -= 6;
  for (const [label, value] of facts) {
    y -= 15;
    type.draw(page, `${label}:`, MARGIN + 10, y, { ...BODY, color: GREY });
    type.draw(page, value, MARGIN + 170, y, BODY);
  }
  y -= 22;

  if (bills.length === 0) {
    row('По этому объекту нет начислений за период', '', BODY);
  }

  // One block per account
  for (const bill of bills) {
    const { statement } = bill;
    // Keep an account's block on one page: heading, table and the rows below it.
    const extraRows =
      3 + statement.payments.length + (statement.debt !== 0 ? 1 : 0) + (statement.peni > 0 ? 1 : 0);
    // 57 is the sum of the fixed steps down to the column titles (10 + 16 + 12 + 6 + 13). Two
    // charge lines and two payments without debt or penalty reserve 57 + 28 + 75 = 160. Change
    // these numbers together with the steps below, or a block may split across pages.
    room(57 + statement.details.length * 14 + extraRows * 15);
    y -= 10;
    rule();
    y -= 16;
    // Avoids saying the kind twice: "Газ" with "Газпром Кыргызстан" prints the organisation alone,
    // while "Вода" with "Бишкекводоканал" prints both.
    const heading = bill.orgName.startsWith(bill.kind) ? bill.orgName : `${bill.kind} — ${bill.orgName}`;
    type.draw(page, heading, MARGIN, y, HEADING);
    type.drawRight(page, `Л/С: ${bill.template.account}`, RIGHT, y, BODY_BOLD);
    y -= 12;
    type.draw(page, `${bill.comAddress}, тел. ${bill.comPhone}`, MARGIN, y, SMALL);
    y -= 6;

    // This check and the one per charge line take effect only when the block is too tall for one
    // page.
    room(20);
    y -= 13;
    type.draw(page, 'Услуга', MARGIN, y, SMALL);
    type.drawRight(page, 'Тариф', RIGHT - 120, y, SMALL);
    type.drawRight(page, 'Начислено', RIGHT, y, SMALL);
    for (const line of statement.details) {
      room(16);
      y -= 14;
      type.draw(page, line.service, MARGIN, y, BODY);
      type.drawRight(page, formatSom(line.tarif), RIGHT - 120, y, BODY);
      type.drawRight(page, formatSom(line.charged), RIGHT, y, BODY);
    }
    // The sign picks the label: positive is owed, negative is prepaid and printed without its
    // minus, and zero prints no row.
    if (statement.debt > 0) row('Долг на начало периода', formatSom(statement.debt), BODY);
    if (statement.debt < 0) row('Переплата на начало периода', formatSom(-statement.debt), BODY);
    if (statement.peni > 0) row('Пеня', formatSom(statement.peni), BODY);
    row('Начислено к оплате', formatSom(statement.kOplate), BODY_BOLD);
    for (const payment of statement.payments) {
      row(`Оплачено ${shortDate(payment.paid_date)}, ${payment.source}`, formatSom(-payment.sum), BODY, 10);
    }
    // The order of the cases matters: a negative bill must be caught before the payment test,
    // which would otherwise call it fully paid once it had a payment. A bill of 500 with 200 paid
    // reaches the last case and shows 300.
    const left = round2(statement.kOplate - paidSum(bill));
    if (statement.kOplate === 0 && statement.payments.length === 0)
      row('Задолженности нет', formatSom(0), BODY_BOLD);
    else if (statement.kOplate < 0)
      row('Переплата', formatSom(-statement.kOplate), { ...BODY_BOLD, color: GREEN });
    else if (statement.payments.length > 0 && left <= 0)
      row('Оплачено полностью', formatSom(0), { ...BODY_BOLD, color: GREEN });
    else row('Осталось оплатить', formatSom(Math.max(left, 0)), BODY_BOLD);
  }

  // Totals
  const due = round2(bills.reduce((sum, bill) => sum + Math.max(bill.statement.kOplate, 0), 0));
  const paid = round2(bills.reduce((sum, bill) => sum + paidSum(bill), 0));
  // Clamped per bill, so it can differ from due minus paid. With one bill of 100 paid by 150 and
  // another of 200 unpaid, the totals are 300 due, 150 paid and 200 remaining.
  const remaining = round2(
    bills.reduce((sum, bill) => sum + Math.max(bill.statement.kOplate - paidSum(bill), 0), 0),
  );
  // The gap and the three rows take 61 points, so this keeps the totals together on one page.
  room(80);
  y -= 14;
  rule(GREEN);
  // The bill's total is what the accounts charged, as the app totals the receipt: an account
  // overpaid at one company takes nothing off another's bill.
  row('ИТОГО', formatSom(due), TOTAL);
  row('Оплачено', formatSom(paid), BODY);
  row('Осталось оплатить', formatSom(remaining), BODY_BOLD);

  room(40);
  y -= 26;
  for (const line of type.wrap(
    'Оплатить квитанцию можно в приложении Толви через кошелек Balance.kg, в терминалах и кассах банков. ' +
      'Сохраняйте чеки до конца года.',
    RIGHT - MARGIN,
    SMALL,
  )) {
    type.draw(page, line, MARGIN, y, SMALL);
    y -= 11;
  }

  // Numbering has to wait until all content is placed, since any earlier step may still add a
  // page.
  const pages = doc.getPages();
  pages.forEach((each, index) => {
    type.drawRight(each, `Страница ${index + 1} из ${pages.length}`, RIGHT, 28, SMALL);
  });
  // Writes the objects individually instead of packing them into compressed object streams, which
  // makes a larger file.
  return doc.save({ useObjectStreams: false });
}
