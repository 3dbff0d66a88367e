/**
 * The consult pages' actions: the service phone, the tax refund request and the call-back request; and the
 * image server's consult pictures, drawn here since the stand-in has no image server of its own.
 */
import { action, ok, refuse } from '../registry';
import { route, notFound } from '../routes';
import { formatDateTime } from '../clock';
import { phoneDigits, type ServerState } from '../state';
import { SERVER_PHONE, consultPictures, seedConsultRecords, type ConsultRecords } from '../fixtures/consult';

/**
 * The handlers push into the lists of this object, so it has to be the stored one.
 */
const records = (state: ServerState): ConsultRecords => state.slice('consult', seedConsultRecords);

const isMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits);

action('Order/GetServerPhone', () => ok({ ServerPhone: SERVER_PHONE }));

action('Tax/CreateTaxOrder', ({ request, member, state, now }) => {
  const { ContactName, Nationalites } = request;
  // Separators are dropped first, so "138-0000-0002" is checked and kept as 13800000002. An empty
  // number fails the mobile check below.
  const ContactPhone = phoneDigits(request.ContactPhone);
  if (!ContactName) return refuse('请填写联系人姓名');
  if (!Nationalites) return refuse('请填写所属国家');
  if (!isMobile(ContactPhone)) return refuse('手机号格式不正确');
  // Spreading counts code points, so a character stored as two UTF-16 units counts once. Exactly
  // 100 is accepted.
  if ([...ContactName].length > 100 || [...Nationalites].length > 100) return refuse('内容不能超过100个字');
  // Left empty, each is 0.
  const TaxCount = request.TaxCount ?? 0;
  const TaxAmount = request.TaxAmount ?? 0;
  records(state).taxOrders.push({
    MemberId: member!.MemberId,
    TaxCount,
    TaxAmount,
    Nationalites,
    ContactName,
    ContactPhone,
    CreateTime: formatDateTime(now()),
  });
  return ok({}, '您的需求已提交，客服会尽快与您联系');
});

action('Customer/CustomerContactNotify', ({ request, member, state, now }) => {
  // A missing or non-numeric product becomes NaN and is refused along with 0, negatives and
  // fractions. Whether such a product exists is not checked.
  const ProductType = Number(request.ProductType);
  if (!Number.isInteger(ProductType) || ProductType <= 0) return refuse('请选择咨询的产品');
  records(state).contactNotices.push({ MemberId: member!.MemberId, ProductType, CreateTime: formatDateTime(now()) });
  return ok({}, '提交成功');
});

/**
 * All five characters are replaced in one pass, so the ampersands it writes are not escaped again.
 * The lookup table must cover the same characters as the pattern, or "undefined" would be written.
 */
const escapeXml = (t: string): string =>
  t.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/** A consult picture as a drawing: a coloured panel with its heading and lines. */
function drawPicture(name: string): string | null {
  const picture = consultPictures[name];
  if (!picture) return null;
  const { height, title, lines, colour } = picture;
  // Lines are 64 units apart from y 170: 170, 234, 298. They are not wrapped, so the fixture's
  // height must leave room for all of them.
  const rows = lines
    .map(
      (line, i) =>
        `<text x="375" y="${170 + i * 64}" font-size="34" fill="#fff" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${height}" viewBox="0 0 750 ${height}">` +
    `<rect width="750" height="${height}" fill="${colour}"/>` +
    `<text x="375" y="100" font-size="52" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(title)}</text>${rows}</svg>`
  );
}

/** The image server's addresses "app/<folder>/<file>". */
route('/app/', ({ path }) => {
  // The key is everything after the prefix, folder included: "/app/a/b.png" looks up "a/b.png".
  const drawing = drawPicture(path.slice('/app/'.length));
  if (drawing === null) return notFound();
  return { status: 200, contentType: 'image/svg+xml; charset=utf-8', body: Buffer.from(drawing) };
});
