const PHONE = /^(?:[+]9)?[0-9]{10}$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The checks of the forms. */
export const FormValidationMixin = {
  /** An optional "+9" followed by exactly ten digits, nothing else. */
  isPhoneValid(text: string): boolean {
    return PHONE.test(text);
  },

  /** An e-mail address by the common pattern. */
  isEmailValid(text: string): boolean {
    return EMAIL.test(text);
  },

  /** Any name that is not blank once trimmed: names come in every script and form. */
  isNameValid(text: string): boolean {
    return text.trim() !== '';
  },
};
