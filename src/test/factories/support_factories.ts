import { APIModel } from '../../model/api_model';
import type { Phone } from '../../model/phone';

/** A support centre without published numbers: screens that show its shortcut stay quiet. */
export const quietSupport = {
  phoneNumbers: () => Promise.resolve(new APIModel<Phone[]>('OK', 200, '', [])),
};
