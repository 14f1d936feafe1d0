// Hooks the size advice into the product's choice sheet; its code loads when the sheet first opens.
import { type ChoiceSheetHook, startWithSheet } from '../sheet-hook';

/** Shows the advice in the sheet once it opens, when the feature is on. */
export function attachSizeAdvice(hook: ChoiceSheetHook): void {
  startWithSheet('size-advice', hook, () => import('./advice-view').then((view) => view.showSizeAdvice));
}
