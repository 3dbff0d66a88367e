/** Where a development build reports an answer that lacks a field the contract says every success carries. */
export function reportAnswerMismatch(path: string, missing: readonly string[]): void {
  console.error(`The answer of ${path} lacks ${missing.join(', ')}, which the contract says every success carries.`);
}
