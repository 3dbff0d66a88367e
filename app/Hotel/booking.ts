/**
 * The international hotel-booking site: an outside website in a sandboxed child window (no runtime, no
 * same-origin access). Its address is a setting (VITE_INTERNATIONAL_HOTEL_SITE), by default the stand-in's page.
 */
import { bindBack, onReady } from '../core';
import { runtime } from '../../runtime/page';

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
const SITE_WINDOW = 'InternationalHotel.home';
const SITE_TOP = 68;

export const siteAddress = (): string => env.VITE_INTERNATIONAL_HOTEL_SITE || `${location.origin}/intl/hotels.html`;

onReady(() => {
  const { windows } = runtime();
  const me = windows.currentId();
  windows.setSwipeBack(me, false);
  windows.createOutside(siteAddress(), SITE_WINDOW, { parentId: me, style: { top: SITE_TOP, bottom: 0 } });
  windows.show(SITE_WINDOW, 'none');
  // Closing this window closes the site with it.
  bindBack();
});
