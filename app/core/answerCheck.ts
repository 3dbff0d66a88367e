/**
 * Where a development build reports a success answer that lacks a field the contract says every success carries:
 * the window's script-error reporter, so that it is seen as any other fault of the window.
 */
import { reportScriptError } from './scriptErrors';

export function reportAnswerMismatch(path: string, missing: readonly string[]): void {
  reportScriptError(
    new Error(`The answer of ${path} lacks ${missing.join(', ')}, which the contract says every success carries.`),
  );
}
