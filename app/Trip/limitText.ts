/** A counted text area: a longer text (typed or pasted) is cut to the limit, and the counter shows the length. */
export function limitText(field: HTMLTextAreaElement, limit: number, showLength: (length: number) => void): void {
  const follow = (): void => {
    if (field.value.length > limit) field.value = field.value.slice(0, limit);
    showLength(field.value.length);
  };
  field.addEventListener('input', follow);
  follow();
}
