/**
 * Number steppers: each `input.number` gets a minus and a plus around it, in the core's stepper look. The count
 * stays a whole number from `min` (the input's `min`, 0 when absent) up to its `max` when it has one.
 */
export function makeSteppers(root: ParentNode = document): void {
  for (const input of Array.from(root.querySelectorAll<HTMLInputElement>('input.number'))) {
    if (input.dataset.stepper) continue;
    input.dataset.stepper = '1';
    const minus = document.createElement('button');
    minus.type = 'button';
    minus.className = 'stepper-button stepper-minus';
    minus.setAttribute('aria-label', '减少');
    minus.textContent = '－';
    const plus = document.createElement('button');
    plus.type = 'button';
    plus.className = 'stepper-button stepper-plus';
    plus.setAttribute('aria-label', '增加');
    plus.textContent = '＋';
    const box = document.createElement('span');
    box.className = 'stepper';
    input.before(box);
    input.classList.add('stepper-value');
    box.append(minus, input, plus);
    const step = (by: number): void => {
      const min = input.min === '' ? 0 : Number(input.min);
      const max = input.max === '' ? Infinity : Number(input.max);
      const count = Math.trunc(Number(input.value) || 0) + by;
      input.value = String(Math.min(max, Math.max(min, count)));
    };
    minus.addEventListener('click', () => step(-1));
    plus.addEventListener('click', () => step(1));
  }
}
