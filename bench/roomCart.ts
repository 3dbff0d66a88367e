/**
 * `npm run bench`: the room cart's adding, counting and marking (200 of each) on a cart that holds a 40-room list,
 * against 200 plain reads and writes of that same record, in the same run. The cart reads and writes its record
 * whole at every operation; this keeps its own work beside that small. Fails over 1.5 times as long.
 *
 * Settings: BENCH_ROUNDS (default 7).
 */
import { createToluCart, CART_KEY, type ListRoom } from '../app/domain/groupRoom/cartRecord';
import { benchRounds, pairedMedians } from './support';

const rounds = benchRounds(7);
const LIMIT = 1.5;
const OPERATIONS = 200;

function roomList(): ListRoom[] {
  return Array.from({ length: 40 }, (_, r) => ({
    Id: 1000 + r,
    Name: `房型${r}`,
    Desc: '含双早',
    ImageSrc: '/images/mine/hotel-1.svg',
    Facilites: '免费WiFi 空调 独立卫浴',
    Price: ['¥', 300 + r],
    GroupPrice: ['¥', 260 + r],
    policies: [1, 5, 20].map((kind, p) => ({
      Name: ['散客价', '多间价', '惊喜价'][p],
      Desc: '说明',
      IsShow: 1,
      IsCanBook: 1,
      RoomCountType: kind,
      BreakList: [1, 5, 10, 15].map((min, t) => ({
        Id: r * 100 + p * 10 + t,
        Type: p,
        Name: `${min}间起`,
        Price: ['¥', 300 + r - t * 10 + 0.5] as [string, number],
        LeavePrice: ['¥', t * 10] as [string, number],
        MinCount: min,
        MaxCount: t === 3 ? 0 : min + 4,
        Amount: 0,
        ELTypeId: 1,
        RoomCountType: kind,
      })),
    })),
  }));
}

const stored = new Map<string, string>();
const store = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: (key: string, value: string) => void stored.set(key, value),
  removeItem: (key: string) => void stored.delete(key),
};
const cart = createToluCart({ store: () => store, now: () => new Date() });
const stay = { begin: '2027-1-5', end: '2027-1-8', count: 3, starStr: '1.5', endStr: '1.8' };

function cartRun(): number {
  cart.saveRoomsData(9, roomList(), stay);
  const started = performance.now();
  for (let i = 0; i < OPERATIONS; i++) cart.save((i % 40) * 100 + 10, 1 + (i % 4));
  for (let i = 0; i < OPERATIONS; i++) cart.increase(String((i % 40) * 100 + 10));
  for (let i = 0; i < OPERATIONS; i++) cart.setBuy(String((i % 40) * 100 + 10), i % 2 === 0);
  return performance.now() - started;
}

function plainRun(): number {
  cart.saveRoomsData(9, roomList(), stay);
  for (let i = 0; i < 40; i++) cart.save(i * 100 + 10, 2);
  const started = performance.now();
  for (let i = 0; i < OPERATIONS * 3; i++) {
    const record = JSON.parse(store.getItem(CART_KEY) ?? '{}') as { lastTime: string };
    record.lastTime = new Date().toISOString();
    store.setItem(CART_KEY, JSON.stringify(record));
  }
  return performance.now() - started;
}

const times = await pairedMedians(rounds, () => [cartRun(), plainRun()]);
const ratio = times.measured / times.floor;
console.log(
  `room cart: ${times.measured.toFixed(1)} ms, plain record reads and writes: ${times.floor.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`,
);
if (ratio > LIMIT) {
  console.error(`room cart takes ${ratio.toFixed(2)} times as long (limit ${LIMIT})`);
  process.exit(1);
}
