import { ValidationPatterns } from '@/app/utilities/user_input_validator';
import type { IconTextBoxRules } from '@/app/widgets/text_box_rules';

/** The rules of the registration page's three text boxes. */
export const REGISTRATION_FIELDS = {
  email: {
    emptyMessage: 'Please enter an email',
    pattern: ValidationPatterns.email,
    invalidMessage: 'Please enter a valid email address',
  },
  cellNo: {
    emptyMessage: 'Please enter cell number',
    pattern: ValidationPatterns.cellNumber,
    invalidMessage: 'Please enter a valid phone number',
  },
  fullName: {
    emptyMessage: 'Please enter full name',
    pattern: ValidationPatterns.name,
    invalidMessage: 'Please enter a valid full name',
  },
} as const satisfies Record<string, IconTextBoxRules>;
