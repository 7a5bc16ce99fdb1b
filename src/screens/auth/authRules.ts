import { notOnlyWhitespace } from '@/ledger/textRules';

// Searched anywhere in the text, not anchored: text around a valid address passes.
export const EMAIL_PATTERN =
  /[A-Za-z0-9._%+-]{3,}@[a-zA-Z]{3,}([.]{1}[a-zA-Z]{2,}|[.]{1}[a-zA-Z]{2,}[.]{1}[a-zA-Z]{2,})/;

export const EMAIL_RULES = {
  required: 'Email is required',
  pattern: { value: EMAIL_PATTERN, message: 'Email is invalid' },
};

export const SIGN_IN_PASSWORD_RULES = { required: 'Password is required' };

export const NAME_RULES = {
  required: 'Name is required',
  minLength: { value: 2, message: 'Name should be atleast 2 characters' },
  maxLength: { value: 30, message: 'Name should be between 2 and 30 characters' },
  pattern: notOnlyWhitespace('Name cannot be empty or just spaces'),
};

export const SIGN_UP_PASSWORD_RULES = {
  required: 'Password is required',
  minLength: { value: 6, message: 'Password should be atleast 6 characters' },
  maxLength: { value: 30, message: 'Password should be between 6 and 30 characters' },
};

export const CONFIRM_PASSWORD_RULES = { required: 'Confirm Password is required' };
