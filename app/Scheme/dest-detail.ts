/** The wishes of one destination of a custom-trip demand, drawn from the record the demand detail handed on. */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { bindBack, byId, expose, onReady, setText, show } from '../core';
import { joined, needed, type SchemeDestDemand } from './demand';
import { playPersons } from './schemeModel';

const row = (label: string, value: TemplateResult | string): TemplateResult =>
  html`<p class="scheme-row"><span>${label}</span><span>${value}</span></p>`;
/**
 * The value goes in as a property, so null or undefined shows as an empty field rather than as the
 * word; the unit is drawn after the input and is not part of its text.
 */
const box = (value: unknown, unit = ''): TemplateResult =>
  html`<input class="scheme-box" readonly .value=${String(value ?? '')} />${unit}`;

/**
 * Lodging, meals, stay and other wishes are drawn for every destination, while the car and
 * sightseeing sections appear when their record is present. Flags and codes pass through Number
 * first, so 1 and '1' count the same.
 */
function destView(dest: SchemeDestDemand): TemplateResult {
  const hotel = dest.Hotel ?? {};
  // A CarPurpose of 0 leaves out the grade and seat rows; a missing one becomes NaN, which differs
  // from 0, so the rows are drawn.
  const car = dest.Car;
  // The scenic and persons rows need a non-empty PlayTypeEnum whose first entry is not 0. The
  // length test matters on its own: for an empty list the first entry is undefined, NaN as a
  // number, and would pass the comparison with 0.
  const play = dest.Play;
  const meals = dest.Meals ?? {};
  const persons = playPersons(play?.Persons);
  const meeting = Number(hotel.NeedMeeting) === 1;
  return html`<section class="scheme-panel">
      <h3 class="scheme-panel-title">住宿需求</h3>
      ${row('酒店区域', joined(hotel.DestDes, ','))} ${row('酒店星级', String(hotel.Star ?? ''))}
      ${row('需要含早', needed(hotel.BreakfastIncluded))} ${row('需要会场', needed(hotel.NeedMeeting))}
      ${
        meeting
          ? html`${row('参会人数', String(hotel.MeetingPerson ?? ''))}
            ${row('会场面积', String(hotel.MeetingArea ?? ''))} ${row('会场类型', joined(hotel.MeetingPlace))}
            ${row('会场服务', joined(hotel.MeetingService))}`
          : nothing
      }
    </section>
    ${
      car
        ? html`<section class="scheme-panel">
            <h3 class="scheme-panel-title">用车需求</h3>
            ${row('车辆用途', String(car.Purpose ?? ''))}
            ${
              Number(car.CarPurpose) !== 0
                ? html`${row('车辆档次', joined(car.Grade))} ${row('座位数量', box(car.SeatCount, '座'))}`
                : nothing
            }
            ${row('需要导游', needed(car.NeedGuide))}
          </section>`
        : nothing
    }
    ${
      play
        ? html`<section class="scheme-panel">
            <h3 class="scheme-panel-title">游玩需求</h3>
            ${row('游玩类型', (play.PlayType ?? []).length === 0 ? '不需要游玩' : joined(play.PlayType))}
            ${
              Number((play.PlayTypeEnum ?? [])[0]) !== 0 && (play.PlayTypeEnum ?? []).length > 0
                ? html`${row('游玩景点', String(play.Scenic ?? ''))}
                  ${row('游玩人数', html`${box(persons.adults)}成人 ${box(persons.children)}儿童`)}`
                : nothing
            }
          </section>`
        : nothing
    }
    <section class="scheme-panel">
      <h3 class="scheme-panel-title">用餐需求</h3>
      ${row('用餐类型', joined(meals.Names))}
      ${
        Number((meals.MealsEnum ?? [])[0]) !== 0 && (meals.MealsEnum ?? []).length > 0
          ? row('用餐标准', box((meals.Standard ?? [])[0], String((meals.Standard ?? [])[1] ?? '')))
          : nothing
      }
    </section>
    <section class="scheme-panel">
      <h3 class="scheme-panel-title">停留天数</h3>
      ${row('停留天数', box(dest.StayDays, '天'))}
    </section>
    <section class="scheme-panel">
      <h3 class="scheme-panel-title">其它需求</h3>
      <textarea class="scheme-other" readonly placeholder=${String(dest.Other ?? '')}></textarea>
    </section>`;
}

const DestDetail = {
  init(listData: unknown): void {
    bindBack();
    // typeof null is 'object' too, so null is ruled out by itself. Anything that is not an object
    // becomes an empty record, and the screen then draws its fallbacks instead of throwing.
    const dest = (typeof listData === 'object' && listData !== null ? listData : {}) as SchemeDestDemand;
    setText('title', `${dest.DestName ?? ''}需求`);
    render(destView(dest), byId('content'));
    DestDetail.bindTop();
  },

  /** The back-to-top button shows once the content has left the top. */
  bindTop(): void {
    const top = byId('toTop');
    // One timer is shared by all scroll events: each event cancels the pending check and starts a
    // new one, so the position is read once, 100 ms after the last event.
    let timer = 0;
    window.addEventListener('scroll', () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(() => show(top, window.scrollY > 0), 100);
    });
    top.addEventListener('click', () => {
      window.scrollTo({ top: 0, behavior: 'smooth' });
      // Hides the button at once, without waiting for the smooth scroll; the scroll events of that
      // movement then run the delayed check, which decides again from the final position.
      show(top, false);
    });
  },
};

expose({ DestDetail });

onReady((extras) => {
  DestDetail.init(extras.listData);
});
