import { TolviPictures } from '../../config/icons';

/** The text starts with the Latin C, as on the printed receipts' instructions. */
export const SCAN_BUTTON_TEXT = 'Cканировать QR-код \nединой квитанции';

/** The green bar that registers a property from the QR code of its receipt. */
export function ScanCardButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className="tolvi-scan-card-button" onClick={onTap}>
      <span className="tolvi-scan-card-button__icons" aria-hidden="true">
        <img className="tolvi-scan-card-button__frame" src={TolviPictures.scanSvg} alt="" draggable={false} />
        <img
          className="tolvi-scan-card-button__code"
          src={TolviPictures.barcodeSvg}
          alt=""
          draggable={false}
        />
        <img className="tolvi-scan-card-button__code" src={TolviPictures.qrSvg} alt="" draggable={false} />
      </span>
      <span className="tolvi-scan-card-button__text">{SCAN_BUTTON_TEXT}</span>
    </button>
  );
}
