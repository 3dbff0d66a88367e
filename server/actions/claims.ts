/**
 * The hotels a supplier claims (slice "claims"): the claims already granted are the ones the group-room demands
 * read (server/actions/demands.ts); a new claim waits for review here. The claim search finds catalogue hotels
 * of a city, by hotel or brand.
 */
import { action, nothingFound, ok, refuse, type ActionContext } from '../registry';
import type { Member, ServerState } from '../state';
import { demoPhones } from '../fixtures/company';
import {
  cityById,
  facilityNames,
  hotelById,
  hotels,
  hotelsOfCity,
  Kind,
  type CatalogueHotel,
} from '../fixtures/hotels';
import { destinations } from '../fixtures/destinations';
import { demandSlice } from './demands';

interface ClaimSlice {
  /** Claims in review, by supplier member id, newest first. */
  pending: Record<number, number[]>;
}

const GRANTED = '已认领';
const IN_REVIEW = '审核中';
const PAGE_SIZE = 10;

/** The demo supplier has a few claims in review besides its granted ones, in cities it does not serve yet. */
function seed(state: ServerState): ClaimSlice {
  const supplier = state.findMemberByPhone(demoPhones.supplier);
  const pending: Record<number, number[]> = {};
  if (supplier) {
    pending[supplier.MemberId] = [1, 3, 4, 5, 6, 8, 7, 9, 12]
      .flatMap((cityId) => hotelsOfCity(cityId).slice(0, 2))
      .slice(0, 17)
      .map((h) => h.Id);
  }
  return { pending };
}

const slice = (state: ServerState): ClaimSlice => state.slice('claims', () => seed(state));

/** The supplier asking: the contract lets only a supplier's login on the supplier side reach these actions. */
const supplierOf = (ctx: ActionContext): Member => ctx.member!;

const STARS: Record<number, string> = { 2: '经济型', 3: '舒适型', 4: '高档型', 5: '豪华型' };

function row(hotel: CatalogueHotel) {
  const city = cityById(hotel.CityId);
  return {
    Id: hotel.Id,
    ImageSrc: hotel.ImageSrc,
    Name: hotel.Name,
    ReviewScore: `${hotel.ReviewScore.toFixed(1)}分`,
    Amount: `${40 + (hotel.Id % 30)}间`,
    Type: STARS[hotel.StarRate] ?? '经济型',
    FacilityList: hotel.FacilityList.filter((code) => code in facilityNames),
    Desc: `${city?.Name ?? ''} ${hotel.Address}`.trim(),
  };
}

type AskedPage = { Page?: { Index?: number; Size?: number; size?: number } };

/** `Index` 0 and 1 are both the first page. */
function pageOf(ctx: ActionContext<AskedPage>, fromZero: boolean): { index: number; size: number } {
  const asked = ctx.request.Page?.Index ?? 0;
  const size = ctx.request.Page?.Size ?? ctx.request.Page?.size ?? 0;
  return {
    index: fromZero ? Math.max(0, asked) + 1 : Math.max(1, asked),
    size: size > 0 ? Math.min(size, 50) : PAGE_SIZE,
  };
}

function page<T>(rows: T[], index: number, size: number) {
  return {
    rows: rows.slice((index - 1) * size, index * size),
    PageInfo: {
      Index: index,
      Size: size,
      Amount: Math.max(1, Math.ceil(rows.length / size)),
      ResultAmount: rows.length,
    },
  };
}

function claimsOf(ctx: ActionContext, supplier: Member): Array<{ hotel: CatalogueHotel; Status: string }> {
  const granted = demandSlice(ctx.state, ctx.now()).claims[supplier.MemberId] ?? [];
  const pending = slice(ctx.state).pending[supplier.MemberId] ?? [];
  return [
    ...pending.map((id) => ({ id, Status: IN_REVIEW })),
    ...granted.map((id) => ({ id, Status: GRANTED })),
  ].flatMap(({ id, Status }) => {
    const hotel = hotelById(id);
    return hotel ? [{ hotel, Status }] : [];
  });
}

action('Customer/GetSupplierHotelList', (ctx) => {
  const supplier = supplierOf(ctx);
  const claims = claimsOf(ctx, supplier);
  if (claims.length === 0) return nothingFound('暂无酒店');
  const { index, size } = pageOf(ctx, false);
  const { rows, PageInfo } = page(claims, index, size);
  return ok({ HotelList: rows.map((c) => ({ ...row(c.hotel), Status: c.Status })), PageInfo });
});

/** The hotels of a destination city, narrowed by a hotel or a brand. */
action('Search/SearchHotelList', (ctx) => {
  const body = ctx.request;
  // A destination of the picker names its city; a bare city id is taken as well.
  const destId = Number(body.Dest?.Id?.[0] ?? 0);
  const cityId = destinations.find((d) => d.Id === destId && !d.IsForeign)?.CityId ?? destId;
  if (!cityById(cityId)) return refuse('请选择目的地');
  const keyType = body.Key?.Type ?? 0;
  const keyId = Number(body.Key?.Id?.[0] ?? 0);
  const found = hotelsOfCity(cityId).filter((h) =>
    keyType === Kind.hotel ? h.Id === keyId : keyType === Kind.brand ? h.BrandId === keyId : true,
  );
  const { index, size } = pageOf(ctx, true);
  const { rows, PageInfo } = page(found, index, size);
  if (rows.length === 0) return nothingFound('暂无更多酒店');
  return ok({
    HotelList: rows.map((h) => ({ ...row(h), MinPrice: `¥${h.BasePrice}起` })),
    PageInfo: { ...PageInfo, Index: index - 1 },
  });
});

/** A claim of a hotel that no supplier holds or has asked for, waiting for review. */
action('Customer/SubmitSupplierHotel', (ctx) => {
  const supplier = supplierOf(ctx);
  const hotel = hotels.find((h) => String(h.Id) === ctx.request.Hid);
  if (!hotel) return refuse('酒店不存在');
  const granted = demandSlice(ctx.state, ctx.now()).claims;
  const pending = slice(ctx.state).pending;
  const holders = [...Object.entries(granted), ...Object.entries(pending)]
    .filter(([, ids]) => ids.includes(hotel.Id))
    .map(([id]) => Number(id));
  if (holders.includes(supplier.MemberId)) return refuse('您已认领该酒店');
  if (holders.length > 0) return refuse('该酒店已被其他供应商认领');
  (pending[supplier.MemberId] ??= []).unshift(hotel.Id);
  return ok({}, '认领成功，请等待审核');
});
