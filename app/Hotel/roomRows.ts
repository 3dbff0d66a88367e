/**
 * The room list's templates: a room with its summary and, under it, its shown policies with their tier rows and
 * the book link. The detail page hands in what a tap does; the templates keep no state of their own.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { icon, textOf } from '../core';
import { amountOf, type ListRoom, type RoomPolicy } from '../domain/groupRoom/cartRecord';
import { policyLabel, priceSummary, safePicture, shownPolicies, tierRows } from './roomList';

export interface RoomActions {
  /** A room tap opens or closes its prices. */
  toggle(roomId: string): void;
  /** "预订" on a policy: the room and the policy's price kind. */
  book(roomId: string, roomCountType: number): void;
}

/** The currency of the first tier a room draws, '' when it draws none. */
export function roomCurrency(room: ListRoom): string {
  const tier = shownPolicies(room).find((policy) => policy.BreakList[0])?.BreakList[0];
  return tier ? textOf(tier.Price[0]) : '';
}

export function breakListHtml(policy: RoomPolicy): TemplateResult[] {
  return tierRows(policy).map(
    (row) =>
      html`<div class="tier-row">
        <span class="tier-name">${row.name}</span>
        <span class=${row.red ? 'tier-price tier-red' : 'tier-price'}>${row.price}</span>${
          row.saving ? html`<span class="tier-saving">${row.saving}</span>` : nothing
        }
      </div>`,
  );
}

export function policyHtml(room: ListRoom, policy: RoomPolicy, actions: RoomActions): TemplateResult {
  return html`<div class="policy">
    <div class="policy-text">
      <span class=${`policy-label ${policyLabel(policy.Name)}`}>${policy.Name}</span>
      <div class="policy-desc">${textOf(policy.Desc)}</div>
      ${breakListHtml(policy)}
    </div>
    ${
      amountOf(policy.IsCanBook) === 1
        ? html`<a
            class="book-link"
            role="button"
            @click=${() => actions.book(String(room.Id), amountOf(policy.RoomCountType))}
            >预订</a
          >`
        : html`<span class="quoting">报价中</span>`
    }
  </div>`;
}

/** A room; its prices stay closed unless `open`, as the list first shows all rooms but one. */
export function roomHtml(room: ListRoom, actions: RoomActions, open: boolean): TemplateResult {
  const id = String(room.Id);
  const hasPolicies = (room.policies ?? []).length > 0;
  const picture = safePicture(room.ImageSrc);
  const summary = priceSummary(room);
  return html`<li class="room" data-id=${id}>
    <div class="room-row" @click=${() => hasPolicies && actions.toggle(id)}>
      ${picture ? html`<img src=${picture} alt="" />` : nothing}
      <div class="room-text">
        <div class="room-name">${room.Name}</div>
        <div class="room-desc">${textOf(room.Desc)}</div>
        <div class="room-facilities">${textOf(room.Facilites)}</div>
        ${hasPolicies ? html`<div class="room-summary">${summary}</div>` : nothing}
      </div>
      ${
        hasPolicies
          ? html`<i class=${open ? 'expand' : 'expand collapsed'} data-room=${id} aria-hidden="true"
              >${icon('arrow-down')}</i
            >`
          : html`<span class="room-full">已满房</span>`
      }
    </div>
    <div class="price-block" data-room=${id} ?hidden=${!open}>
      ${shownPolicies(room).map((policy) => policyHtml(room, policy, actions))}
    </div>
  </li>`;
}
