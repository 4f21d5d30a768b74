import { useState } from 'react';
import { ValidationPatterns } from '@/app/utilities/user_input_validator';
import { useTextEditingController, type TextEditingController } from '@/app/widgets/text_editing_controller';

/** What a password box checks, and its messages. */
export const PASSWORD_RULES = {
  emptyMessage: 'Please enter password',
  pattern: ValidationPatterns.password,
  invalidMessage: 'Please enter a valid password',
} as const;

/** What a sign-in page keeps for each password box: its text and whether the box hides it. */
export interface PasswordField {
  controller: TextEditingController;
  hidden: boolean;
  onToggle: () => void;
}

export function usePasswordField(): PasswordField {
  const controller = useTextEditingController();
  const [hidden, setHidden] = useState(true);
  return { controller, hidden, onToggle: () => setHidden((h) => !h) };
}
