/**
 * What every order form is built of (the flight forms, the train form, the hotel booking form): the rows a build
 * or edition leaves out, the phone and cost fields, the certificate block, the traveller list and its hand-back,
 * the price-detail panel and the guarded submit. Each form keeps its own ids, texts and page object; this module
 * only finds the common ids (`phone`, `project`, `tripReason`, `certificates`, `passengerList`) in its page.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Extras } from '../../../runtime/api';
import {
  app,
  byId,
  isFlagSet,
  show,
  submitOnce,
  takeHandBacks,
  ViewId,
  yuanShort,
  type ApiResponse,
  type Fen,
  type HOLD,
} from '../../core';
import { createCertificates, type CertificateOptions, type Certificates } from '../../Control/certificates';
import type { PictureReceiver } from '../../Control/UploadPhoto';
import { cutText, phoneDigits } from './orderFormModel';
import { travellersPicked, type OrderFormObject, type WorkingEntry } from './travellers';

/** Builds whose phone rows are hidden and whose contact phone is sent empty. */
export const PLAT_WITHOUT_PHONE = 1010;
/** The edition without the cost-centre, project and trip-purpose rows. */
export const REF_WITHOUT_COST_ROWS = 137;
export const PROJECT_LIMIT = 100;
export const REASON_LIMIT = 200;

const COST_ROWS = ['costRow', 'projectRow', 'reasonRow'];

/** Whether this build asks for the contact phone and checks it. */
export const checksPhone = (): boolean => app.appPlatId !== PLAT_WITHOUT_PHONE;

/** Hides the cost rows in the edition without them. */
export function hideCostRows(): void {
  if (app.appRefId === REF_WITHOUT_COST_ROWS) for (const id of COST_ROWS) show(id, false);
}

/** Hides the phone row in a build that does not ask for it. */
export function hidePhoneRow(): void {
  if (!checksPhone()) show('phoneRow', false);
}

const field = (id: string): HTMLInputElement => byId<HTMLInputElement>(id);

/** The phone field as typed. */
export const typedPhone = (): string => field('phone').value;

/** The contact phone as sent: its digits, or empty in a build that does not ask for it. */
export const contactPhone = (): string => (checksPhone() ? phoneDigits(typedPhone()) : '');

/** The project and trip-purpose fields as sent, each cut to its limit. */
export function costFields(): { OtherCostDepartments: string; OtherReson: string } {
  return {
    OtherCostDepartments: cutText(field('project').value, PROJECT_LIMIT),
    OtherReson: cutText(field('tripReason').value, REASON_LIMIT),
  };
}

/** Takes the focus from the text fields before a panel covers them. */
export function blurFields(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A field that keeps `limit` characters; a paste adds the clipboard once and is cut the same way. */
export function limitField(input: HTMLInputElement, limit: number): void {
  input.addEventListener('input', () => {
    const kept = cutText(input.value, limit);
    if (kept !== input.value) input.value = kept;
  });
  input.addEventListener('paste', (event) => {
    event.preventDefault();
    const before = input.value;
    void app.getClipbordText().then((clip) => {
      input.value = cutText(before + clip, limit);
    });
  });
}

/** The project and trip-purpose fields keep their limits. */
export function limitCostFields(): void {
  limitField(field('project'), PROJECT_LIMIT);
  limitField(field('tripReason'), REASON_LIMIT);
}

/** Whether the member must send business-trip certificates with an order. */
export const certificatesDemanded = (): boolean => isFlagSet(app.getSettings().IsUploadTravelBusinessCertify);

/**
 * The certificate block in `#certificates`, shown when certificates are demanded (null otherwise); the pictures
 * taken or picked go to `receive`, the form's own receiver.
 */
export function orderCertificates(receive: PictureReceiver, options: CertificateOptions = {}): Certificates | null {
  if (!certificatesDemanded()) return null;
  show('certificates');
  return createCertificates(byId('certificates'), receive, options);
}

/** A picture the form's receiver took: uploaded into the block, when the block is shown. */
export function uploadPicture(certificates: Certificates | null, path: unknown): void {
  if (typeof path === 'string' && certificates) void certificates.upload(path);
}

/** The stored certificates as the create request sends them; none when they are not demanded. */
export function certificateList(certificates: Certificates | null, demanded: boolean): string[] | undefined {
  return demanded ? [...(certificates?.photoList ?? [])] : undefined;
}

/** What the checks before a create look at besides a form's own facts: travellers, phone and certificates. */
export function submitFacts(travellers: number, certificates: Certificates | null, demanded: boolean) {
  return {
    travellers,
    phone: typedPhone(),
    checksPhone: checksPhone(),
    certificatesDemanded: demanded,
    certificates: certificates?.photoList.length ?? 0,
  };
}

/** Opens the common traveller list with the form's working choice and limit. */
export function chooseTravellers(extras: Extras): void {
  const list = ViewId.User.CommonPassenger;
  app.ShowWebView(list.url, extras, 'slide-in-right', list.Id);
}

/** The traveller list's choice reaches the form's `initPassenger`, for the life of the page. */
export function takeTravellers(form: OrderFormObject, initPassenger: (list: WorkingEntry[]) => void): void {
  takeHandBacks(travellersPicked[form], initPassenger);
}

/** A refused answer's message as a toast; a lost request the request door has shown already. */
export function toastRefusal(answer: ApiResponse | undefined): void {
  if (answer) app.showMsg(answer.Msg === undefined || answer.Msg === null ? '' : String(answer.Msg));
}

/**
 * The submit of an order form, guarded against a second tap: the form's first refusal is a toast, otherwise
 * `create` sends the order (and gives `HOLD` once the screen is left). Gives what `submitOnce` gives.
 */
export function submitOrder(
  button: HTMLElement,
  refusal: () => string | null,
  create: () => Promise<typeof HOLD | void>,
): Promise<boolean> {
  return submitOnce(button, async () => {
    const refused = refusal();
    if (refused) {
      app.showMsg(refused);
      return;
    }
    return create();
  });
}

/**
 * The key an order form sends with its booking, so that the server answers a repeat with the order it made first.
 * The form keeps one key until the server has answered (a refusal made no order) and keeps it over a lost answer,
 * after which the server may well have made the order.
 */
export function bookingKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// ---------------------------------------------------------------------------------------------------------------
// The price-detail panel

/** One line of the price detail: the label and the amount with its unit. */
export function detailLine(label: string, amount: string, amountClass?: string): TemplateResult {
  return html`<p class="detail-line"><span>${label}</span><span class=${amountClass ?? nothing}>￥${amount}</span></p>`;
}

/** A section of the price detail under its heading. */
export function detailSection(heading: string, lines: unknown): TemplateResult {
  return html`<section class="detail-section">
    <h3>${heading}</h3>
    ${lines}
  </section>`;
}

export interface DetailLook {
  titleClass?: string;
  closeClass: 'panel-close' | 'detail-close';
}

/** The price detail: "费用明细", the sections, the order sum and the close mark. */
export function priceDetailView(
  sections: unknown,
  total: Fen,
  close: () => void,
  look: DetailLook = { closeClass: 'panel-close' },
): TemplateResult {
  return html`<h2 class=${look.titleClass ?? nothing}>费用明细</h2>
    ${sections}
    <p class="detail-sum">订单金额:<span id="detailTotal">￥${yuanShort(total)}</span></p>
    <button type="button" class=${look.closeClass} aria-label="关闭" @click=${close}></button>`;
}
