import type { KeyboardEvent } from 'react';
import {
  hasDigit,
  hasSpecialCharacterForName,
  ValidationPatterns,
} from '@/app/utilities/user_input_validator';
import type { TextEditingController } from './text_editing_controller';

// The text boxes' rules and keys, apart from their drawing: the plain sign-in boxes share them with the
// material ones without loading the material code.

/** The keyboard's action button. */
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous' | 'enter';

function moveFocusOn(from: HTMLElement): void {
  const fields = [
    ...document.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])'),
  ].filter((el) => el.offsetParent !== null || el === from);
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** Enter in a one-line field: "next" moves the focus to the next field on view, "done" closes the keyboard. */
export function onEnterKey(
  event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>,
  action: TextInputAction | undefined,
): void {
  if (event.key !== 'Enter') return;
  if (action === 'next') {
    event.preventDefault();
    moveFocusOn(event.currentTarget);
  } else if (action === 'done') {
    event.preventDefault();
    event.currentTarget.blur();
  }
}

export interface IconTextBoxRules {
  emptyMessage: string;
  /** A regular expression as text, searched anywhere in the trimmed text. */
  pattern: string;
  invalidMessage: string;
}

/**
 * The icon text box's check of `text`: its message, or null when valid. A valid local cell number
 * ("0" and nine digits) is rewritten in the controller to its "+27" form.
 */
export function validateIconTextBox(
  text: string | null | undefined,
  rules: IconTextBoxRules,
  controller: TextEditingController,
): string | null {
  if (text === null || text === undefined || text === '') return rules.emptyMessage;
  const trimmed = text.trim();
  if (rules.pattern === ValidationPatterns.name) {
    if (hasDigit(trimmed)) return 'No numbers allowed';
    if (hasSpecialCharacterForName(trimmed)) return 'No special characters allowed';
    if (trimmed.length < 2) return 'Must be a minimum of 2 characters';
  }
  if (!new RegExp(rules.pattern).test(trimmed)) return rules.invalidMessage;
  if (rules.pattern === ValidationPatterns.cellNumber && trimmed.length === 10 && text.startsWith('0')) {
    controller.setText(`+27${trimmed.substring(1)}`);
  }
  return null;
}
