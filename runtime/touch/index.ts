/** The touch kit pages and shared controls build on. */
export { createScroller, type Scroller, type ScrollerOptions } from './scroller';
export { createPullRefresh, type PullRefresh, type PullDownOptions, type PullUpOptions } from './pullRefresh';
export { createTabPager, type TabPager } from './tabPager';
export { createWheel, wheelItemHeight, type Wheel, type WheelItem } from './wheel';
