import { TolviPictures } from '../../config/icons';
import { showDialog } from '../../config/dialogs';
import './support.css';

export const THANKS_TEXT = 'Спасибо за обращение, наши специалисты с Вами свяжутся!';

/** The thanks after a support message: a smiling face, the text and "Ок", which closes it. */
export function ThanksDialogWidget({ onClose }: { onClose: () => void }) {
  return (
    <div className="tolvi-thanks-dialog">
      <div className="tolvi-thanks-dialog__picture">
        <img src={TolviPictures.smyleThanks} alt="" />
      </div>
      <p className="tolvi-thanks-dialog__text">{THANKS_TEXT}</p>
      <button type="button" className="tolvi-thanks-dialog__button" onClick={onClose}>
        Ок
      </button>
    </div>
  );
}

/** Shows `ThanksDialogWidget`; resolves when it closes. */
export function showThanksDialog(): Promise<void> {
  return showDialog((close) => <ThanksDialogWidget onClose={close} />, { label: 'Спасибо за обращение' });
}
