/*
 * Runs two custom lint rules over short TypeScript snippets and compares what they report with the
 * expected text. Each case passes through one helper, which lints the snippet under a made-up path
 * and flattens the result to strings. The linter and its config are shared by the cases and never
 * changed, so the cases can run in any order.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import featureRules from './feature_rules.js';

// Only the two rules, so that a case needs no type information and no import resolver.
const linter = new Linter({ cwd: new URL('..', import.meta.url).pathname });
/**
 * The `files` pattern is needed because ESLint's flat config matches only JavaScript extensions by
 * default. The plugin key `local` gives the reported rule ids their prefix.
 */
const config = [
  {
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser },
    plugins: { local: featureRules },
    rules: { 'local/feature-cycles': 'error', 'local/no-feature-self-alias': 'error' },
  },
];

/** The messages of our feature rules for a file of the given path and text; the file need not exist. */
function localMessages(filePath, code) {
  // A snippet that does not parse yields a message with a null `ruleId`, so it fails even a case
  // that expects an empty list.
  return linter.verify(code, config, { filename: filePath }).map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the feature rules', () => {
  // A loop case's snippet holds one direction only, such as messaging_page → event_page; the way
  // back must come from outside the snippet.
  it.each([
    [
      'an import that closes a loop through the public surface',
      'src/pages/messaging_page/models/probe.ts',
      "import { EventState } from '@/pages/event_page';\nexport const probe = EventState;\n",
      [
        'local/feature-cycles: Features depend on each other both ways: messaging_page → event_page → messaging_page. Move what both need to src/app/ or to the feature that owns it.',
      ],
    ],
    [
      'a relative import that closes a loop',
      'src/pages/register_page/models/probe.ts',
      "import type { SetPasswordArguments } from '../../login_page/set_password_arguments';\nexport type P = SetPasswordArguments;\n",
      [
        'local/feature-cycles: Features depend on each other both ways: register_page → login_page → register_page. Move what both need to src/app/ or to the feature that owns it.',
      ],
    ],
    [
      'an import along the existing direction',
      'src/pages/chatgroup_list_page/models/probe.ts',
      "import { ChatState } from '@/pages/messaging_page';\nexport const probe = ChatState;\n",
      [],
    ],
    [
      'a feature importing itself through the alias',
      'src/pages/comp_page/models/probe.ts',
      "import { CompState } from '@/pages/comp_page/state/comp_state';\nexport const probe = CompState;\n",
      [
        'local/no-feature-self-alias: Import a file of this feature (comp_page) by its relative path, not through @/pages/.',
      ],
    ],
    [
      'a feature importing itself relatively',
      'src/pages/comp_page/models/probe.ts',
      "import { CompState } from '../state/comp_state';\nexport const probe = CompState;\n",
      [],
    ],
  ])('%s', (_name, filePath, code, expected) => {
    // Compares the whole list, so an extra message or a changed wording fails too.
    expect(localMessages(filePath, code)).toEqual(expected);
  });
});
