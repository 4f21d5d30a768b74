/*
 * Pairs the text of each password rule with its test, and shows which rules a given password
 * meets. `passwordRules` builds the list, and `PasswordRuleRows` runs the tests again on each
 * render, so the rows keep no state and follow the `password` they are given.
 */
import { Box, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { _colors } from '@/app/configurations/custom_primary';
import {
  hasCapitalLetter,
  hasDigit,
  hasLowerCaseLetter,
  hasSpecialCharector,
} from '@/app/utilities/user_input_validator';

export interface PasswordRule {
  text: string;
  /**
   * Called during render with the whole password, an empty one included, so it should be quick and
   * free of side effects.
   */
  holds: (password: string) => boolean;
}

const GREEN = '#43a047';

/** The character rules every new password meets, then the page's own length rule. */
export function passwordRules(uppercaseText: string, length: PasswordRule): readonly PasswordRule[] {
  // The rows appear in this order. Each text also serves as the row's React key, so no two rules
  // may share one.
  return [
    { text: uppercaseText, holds: hasCapitalLetter },
    { text: 'Must include at least one lowercase letter', holds: hasLowerCaseLetter },
    { text: 'Must include at least one number', holds: hasDigit },
    { text: 'Must include at least one special character', holds: hasSpecialCharector },
    length,
  ];
}

/** One row per rule, green when the password meets it and grey when it does not. */
export function PasswordRuleRows({ rules, password }: { rules: readonly PasswordRule[]; password: string }) {
  const grey = _colors().grey;
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '3px' }}
    >
      {rules.map((rule) => {
        const holds = rule.holds(password);
        // Icon and text share this colour; `data-holds` carries the same result without it.
        const color = holds ? GREEN : grey;
        return (
          <Box
            component="li"
            key={rule.text}
            data-holds={holds}
            sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}
          >
            <CheckCircleIcon sx={{ fontSize: 14, color }} />
            <Typography component="span" sx={{ fontSize: 10, color, lineHeight: 1.3 }}>
              {rule.text}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
