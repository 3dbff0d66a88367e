/**
 * What the consult pages share: the service phone from the server, handed to the dialler by a button or set as
 * a dial link, the pictures of the image server, and the default back of these pages.
 */
import { runtime } from '../../../runtime/page';
import { dialableNumber } from '../../../runtime/rules';
import { app } from '../../core/app';
import { projectConfig } from '../../core/projectConfig';
import type { ApiResponse } from '../../core/transport';

/** Asks the server for the service phone; `onPhone` gets it on success, `onRefusal` the answer otherwise. */
export function getServerPhone(onPhone: (phone: string) => void, onRefusal?: (answer: ApiResponse) => void): void {
  app.Post({ url: projectConfig.apiName.GetServerPhone, data: {} }, null, (answer) => {
    if (app.GetResultState(answer) === true && answer.ServerPhone) onPhone(String(answer.ServerPhone));
    else onRefusal?.(answer);
  });
}

/** The button "电话咨询": does nothing until the phone has come, then dials it without asking. */
export function bindDialButton(button: HTMLElement | null): void {
  if (!button) return;
  let phone = '';
  button.addEventListener('click', () => {
    if (phone) runtime().outside.dial(phone);
  });
  getServerPhone((number) => {
    phone = number;
  });
}

/**
 * The link "联系我们": its target becomes a dial link for the phone. Only the characters a phone number has
 * enter the link, and the tap is handed to the phone's dialler, which takes dial links.
 */
export function setDialLink(link: HTMLAnchorElement, phone: string): void {
  const number = dialableNumber(phone);
  if (number === null) return;
  link.href = `tel:${encodeURIComponent(number)}`;
  link.dataset.phone = number;
}

export function bindDialLink(link: HTMLAnchorElement | null): void {
  if (!link) return;
  link.addEventListener('click', (event) => {
    event.preventDefault();
    const phone = link.dataset.phone;
    if (phone) runtime().outside.dial(phone);
  });
}

/** A picture of the image server, whose base address is a setting; without one, this origin answers. */
export function imageServerPicture(path: string): string {
  const base = app.apiImageUrl || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
