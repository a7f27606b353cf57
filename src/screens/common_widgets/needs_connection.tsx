import { NEEDS_CONNECTION_TEXT } from '../../config/error_text';
import { useTolviNavigation } from '../navigation';
import './common_widgets.css';

/**
 * In place of a page that only the backend can fill, opened on the data kept for reading
 * offline (its homes carry no token): says that it needs a connection, asks nothing, and
 * offers the way back.
 */
export function NeedsConnection() {
  const navigation = useTolviNavigation();
  return (
    <div className="tolvi-error-retry" data-testid="needs-connection">
      <p className="tolvi-error-retry__message">{NEEDS_CONNECTION_TEXT}</p>
      <button type="button" className="tolvi-error-retry__button" onClick={() => navigation.pop()}>
        Назад
      </button>
    </div>
  );
}
