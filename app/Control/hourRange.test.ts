/*
 * Moves the slider's handles through their inputs and checks that the range read back stays
 * ordered, with the labels following.
 */
import { describe, expect, it } from 'vitest';
import { createHourRange } from './hourRange';

/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand.
 */
function move(host: HTMLElement, handle: 'Start' | 'End', value: string): void {
  const input = host.querySelector<HTMLInputElement>(`input[data-handle="${handle}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

describe('the hour slider', () => {
  it('reads whole hours and takes the other handle along instead of crossing it', () => {
    const host = document.createElement('div');
    const slider = createHourRange(host, { Start: 8, End: 12 });
    expect(host.querySelector('.hour-label[data-handle="Start"]')?.textContent).toBe('8:00');
    // Start at 20 passes End at 12 and pulls it to 20; End at 6 then pulls Start down.
    move(host, 'Start', '20');
    expect(slider.read()).toEqual({ Start: 20, End: 20 });
    move(host, 'End', '6');
    expect(slider.read()).toEqual({ Start: 6, End: 6 });
    move(host, 'End', '24');
    expect(slider.read()).toEqual({ Start: 6, End: 24 });
    expect(host.querySelector('.hour-label[data-handle="End"]')?.textContent).toBe('24:00');
  });
});
