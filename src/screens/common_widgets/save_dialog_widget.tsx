import smyleSaveUrl from '../../../assets/image/smyle_save.png';
import { showDialog } from '../../config/dialogs';
import './common_widgets.css';

/** The saved-data confirmation: a smiling face, "Данные успешно\nсохранены!" and "Ок", which closes it. */
export function SaveDialogWidget({ onClose }: { onClose: () => void }) {
  return (
    <div className="tolvi-save-dialog">
      <div className="tolvi-save-dialog__picture">
        <img src={smyleSaveUrl} alt="" />
      </div>
      <p className="tolvi-save-dialog__text">{'Данные успешно\nсохранены!'}</p>
      <button type="button" className="tolvi-save-dialog__button" onClick={onClose}>
        Ок
      </button>
    </div>
  );
}

/** Shows `SaveDialogWidget`; resolves when it closes. */
export function showSaveDialog(): Promise<void> {
  return showDialog((close) => <SaveDialogWidget onClose={close} />);
}
