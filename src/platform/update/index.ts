export { UpdatePrompt, type UpdatePromptProps } from './update_prompt';
export { compareVersions } from './version_compare';
export { parseAppcast, bestItem, type AppcastItem } from './appcast';
export { decideUpdate } from './update_decision';
