import type { CSSProperties } from 'react';
import accrualUrl from '../../assets/image/accrual.png';
import addAccountUrl from '../../assets/image/add_account.png';
import addAddressIconUrl from '../../assets/image/add_address_icon.png';
import applicationUrl from '../../assets/image/application.png';
import balanceUrl from '../../assets/image/balance.png';
import bigHomeUrl from '../../assets/image/bigHome.png';
import frameUrl from '../../assets/image/frame.png';
import greenUrl from '../../assets/image/green.png';
import groupUrl from '../../assets/image/group.png';
import group2Url from '../../assets/image/group2.png';
import homePhoneUrl from '../../assets/image/homePhone.png';
import homePhone224Url from '../../assets/image/homePhone_224.webp';
import messageUrl from '../../assets/image/message.png';
import newsUrl from '../../assets/image/news.png';
import paymentsUrl from '../../assets/image/payments.png';
import balanceKgUrl from '../../assets/image/payments/balance_kg.png';
import balancekgUrl from '../../assets/image/payments/balancekg.png';
import elsomUrl from '../../assets/image/payments/elsom.png';
import mbankUrl from '../../assets/image/payments/mbank.png';
import odengiUrl from '../../assets/image/payments/odengi.png';
import optimaUrl from '../../assets/image/payments/optima.png';
import phoneLockUrl from '../../assets/image/phoneLock.png';
import smailIosUrl from '../../assets/image/smail_ios.jpg';
import smyleSaveUrl from '../../assets/image/smyle_save.png';
import smyleThanksUrl from '../../assets/image/smyle_thanks.png';
import spendingUrl from '../../assets/image/spending.png';
import surveyUrl from '../../assets/image/survey.png';
import zoneInfoUrl from '../../assets/image/zone_info.png';
import balanceSvgUrl from '../../assets/svg_icon/balance.svg';
import barcodeSvgUrl from '../../assets/svg_icon/barcode.svg';
import debtSvgUrl from '../../assets/svg_icon/debt.svg';
import iSvgUrl from '../../assets/svg_icon/i.svg';
import icSvgUrl from '../../assets/svg_icon/ic.svg';
import iconPointUrl from '../../assets/svg_icon/icon_point.svg';
import qrSvgUrl from '../../assets/svg_icon/qr.svg';
import scanSvgUrl from '../../assets/svg_icon/scan.svg';
import logoUrl from '../../assets/svg_icon/svg_icon.svg';
import telegramUrl from '../../assets/svg_icon/telegram.svg';
import whatsappUrl from '../../assets/svg_icon/whatsapp.svg';

/**
 * Addresses of the app's pictures, bundled with the app. Raster pictures are drawn at three times
 * their size in points; the sizes in points are given where a picture is shown at its own size.
 */
export const TolviPictures = {
  logo: logoUrl,
  iconPoint: iconPointUrl,
  telegram: telegramUrl,
  whatsapp: whatsappUrl,
  balanceSvg: balanceSvgUrl,
  debtSvg: debtSvgUrl,
  scanSvg: scanSvgUrl,
  barcodeSvg: barcodeSvgUrl,
  qrSvg: qrSvgUrl,
  infoSvg: iSvgUrl,
  supportSvg: icSvgUrl,

  /** A house, 28 × 28 points. */
  frame: frameUrl,
  /** An apartment building, 28 × 28 points. */
  bigHome: bigHomeUrl,
  /** 48 × 48 points. */
  smyleSave: smyleSaveUrl,
  /** 48 × 48 points. */
  smyleThanks: smyleThanksUrl,
  /** 40 × 40 points, on the light grey #F5F5F9. */
  smailIos: smailIosUrl,
  /** 140 × 140 points. */
  homePhone: homePhoneUrl,
  /**
   * The same at 224 × 224 pixels (lossless): enough for the phone screen's 112 points on a
   * screen of up to two pixels a point, at less than half the bytes of the full picture.
   */
  homePhoneSmall: homePhone224Url,
  /** 140 × 140 points. */
  phoneLock: phoneLockUrl,
  /** 120 × 100 points. */
  group: groupUrl,
  /** 120 × 120 points. */
  group2: group2Url,
  /** 120 × 120 points. */
  addAddressIcon: addAddressIconUrl,
  /** 120 × 120 points. */
  addAccount: addAccountUrl,
  /** 14 × 14 points. */
  green: greenUrl,
  /** 36 × 32 points. */
  message: messageUrl,

  /** Association tiles, 48 × 48 points each. */
  balance: balanceUrl,
  spending: spendingUrl,
  accrual: accrualUrl,
  payments: paymentsUrl,
  zoneInfo: zoneInfoUrl,
  news: newsUrl,
  survey: surveyUrl,
  application: applicationUrl,

  /** Payment services' name plates, 120 × 40 points (Balance.kg 142 × 40). */
  paymentBalancekg: balancekgUrl,
  /** 178 × 50 points. */
  paymentBalanceKg: balanceKgUrl,
  paymentMbank: mbankUrl,
  paymentOdengi: odengiUrl,
  paymentElsom: elsomUrl,
  paymentOptima: optimaUrl,
} as const;

/** The picture for each path under assets/ that screens name, e.g. "assets/image/group.png". */
export const assetPictures: Readonly<Record<string, string>> = {
  'assets/svg_icon/svg_icon.svg': logoUrl,
  'assets/svg_icon/icon_point.svg': iconPointUrl,
  'assets/svg_icon/telegram.svg': telegramUrl,
  'assets/svg_icon/whatsapp.svg': whatsappUrl,
  'assets/svg_icon/balance.svg': balanceSvgUrl,
  'assets/svg_icon/debt.svg': debtSvgUrl,
  'assets/svg_icon/scan.svg': scanSvgUrl,
  'assets/svg_icon/barcode.svg': barcodeSvgUrl,
  'assets/svg_icon/qr.svg': qrSvgUrl,
  'assets/svg_icon/i.svg': iSvgUrl,
  'assets/svg_icon/ic.svg': icSvgUrl,
  'assets/image/frame.png': frameUrl,
  'assets/image/bigHome.png': bigHomeUrl,
  'assets/image/smyle_save.png': smyleSaveUrl,
  'assets/image/smyle_thanks.png': smyleThanksUrl,
  'assets/image/smail_ios.jpg': smailIosUrl,
  'assets/image/homePhone.png': homePhoneUrl,
  'assets/image/phoneLock.png': phoneLockUrl,
  'assets/image/group.png': groupUrl,
  'assets/image/group2.png': group2Url,
  'assets/image/add_address_icon.png': addAddressIconUrl,
  'assets/image/add_account.png': addAccountUrl,
  'assets/image/green.png': greenUrl,
  'assets/image/message.png': messageUrl,
  'assets/image/balance.png': balanceUrl,
  'assets/image/spending.png': spendingUrl,
  'assets/image/accrual.png': accrualUrl,
  'assets/image/payments.png': paymentsUrl,
  'assets/image/zone_info.png': zoneInfoUrl,
  'assets/image/news.png': newsUrl,
  'assets/image/survey.png': surveyUrl,
  'assets/image/application.png': applicationUrl,
  'assets/image/payments/balancekg.png': balancekgUrl,
  'assets/image/payments/balance_kg.png': balanceKgUrl,
  'assets/image/payments/mbank.png': mbankUrl,
  'assets/image/payments/odengi.png': odengiUrl,
  'assets/image/payments/elsom.png': elsomUrl,
  'assets/image/payments/optima.png': optimaUrl,
};

/** The logo's own size, which its drawings scale from. */
const LOGO_SIZE = { width: 84, height: 26 } as const;

/**
 * A picture at the size `style` gives it. Its width and height are also written on the
 * element (`size`, else the style's when both are numbers), so the page keeps its place
 * before the file has arrived.
 */
const picture = (
  src: string,
  alt: string,
  style: CSSProperties,
  size: { readonly width: number; readonly height: number } | undefined = typeof style.width === 'number' &&
  typeof style.height === 'number'
    ? { width: style.width, height: style.height }
    : undefined,
) => (
  <img
    src={src}
    alt={alt}
    width={size?.width}
    height={size?.height}
    style={{ display: 'block', flex: 'none', ...style }}
    draggable={false}
  />
);

/** The app's fixed pictures, created once and shared by every screen. */
export const TolviIcons = {
  /** The logo's address, for screens that show it at another height. */
  logoUrl,
  /** The logo's own width and height, for screens that show it at another height. */
  logoSize: LOGO_SIZE,
  logo: picture(logoUrl, 'Толви', { height: 23, width: 'auto' }, LOGO_SIZE),
  iconPoint: picture(iconPointUrl, '', { height: 5, width: 5 }),
  home: picture(frameUrl, '', { width: 28, height: 28 }),
  bigHome: picture(bigHomeUrl, '', { width: 28, height: 28 }),
  telegramIcon: picture(telegramUrl, 'Telegram', { height: 32, width: 32 }),
  whatsupIcon: picture(whatsappUrl, 'WhatsApp', { height: 32, width: 32 }),
} as const;

/**
 * A one-colour picture (an SVG drawn in black) painted in `color`, e.g. white on a selected
 * segment and black on the other.
 */
export function TintedPicture({
  src,
  height,
  width = height,
  color,
  label,
}: {
  src: string;
  height: number;
  width?: number;
  color: string;
  label?: string;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
