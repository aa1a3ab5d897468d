// Form validators: each returns null when the text is accepted, else the message to show.

const EMAIL = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

const MOBILE = /(^(?:[+0]9)?[0-9]{10,12}$)/;

export const kFieldCantBeEmpty = "Field can't be empty";

export class Validator {
  validateIsNoEmpty(text: string): string | null {
    return text === '' ? kFieldCantBeEmpty : null;
  }

  validatePassword(text: string): string | null {
    if (text === '') return kFieldCantBeEmpty;
    if (text.length < 6) return 'Password must contain at least 6 character';
    return null;
  }

  /** No text at all is accepted; an empty field is not. */
  validateMobile(text: string | null | undefined): string | null {
    if (text === null || text === undefined) return null;
    if (text === '') return 'Please enter mobile number';
    if (!MOBILE.test(text)) return 'Please enter valid mobile number';
    return null;
  }

  validateEmailWithNotEmpty(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text === '') return 'Please enter email id';
    if (!EMAIL.test(text)) return 'Enter valid email';
    return null;
  }

  isValidEmail(text: string): boolean {
    return text !== '' && EMAIL.test(text);
  }
}
