import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './content/account.ts';
import { askRoutes } from './content/ask.ts';
import { pickSaveRoutes } from './content/pickSave.ts';
import { policyRoutes } from './content/policies.ts';
import { reminderRoutes } from './content/reminders.ts';
import { wallpaperAccessRoutes } from './content/wallpaperAccess.ts';
import { memberRoutes } from './member/index.ts';
import { orderRoutes } from './orders/index.ts';
import { paymentWebhookRoutes } from './orders/paymentWebhook.ts';
import { adminRoutes } from './admin/index.ts';
import { calendarRoutes } from './content/calendar.ts';
import { dailyRoutes } from './content/daily.ts';
import { dreamRecommendRoutes } from './content/dream.ts';
import { fontRoutes } from './content/fonts.ts';
import { homeRoutes } from './content/home.ts';
import { lifeGraphRoutes } from './content/lifeGraph.ts';
import { lottoRoutes } from './content/lotto.ts';
import { mediaRoutes } from './content/media.ts';
import { pickACardRoutes } from './content/pickACard.ts';
import { portraitRoutes } from './content/portrait.ts';
import { startRoutes } from './content/start.ts';
import { wallpaperRoutes } from './content/wallpaper.ts';
import { dreamHostRoutes } from './dream/index.ts';
import { lotteryHostRoutes } from './lottery/index.ts';

// Every route module is a plugin taking the shared context; register new ones here.
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(memberRoutes);
  await app.register(accountRoutes);
  await app.register(askRoutes);
  await app.register(pickSaveRoutes);
  await app.register(policyRoutes);
  await app.register(reminderRoutes);
  await app.register(wallpaperAccessRoutes);
  await app.register(orderRoutes);
  await app.register(paymentWebhookRoutes);
  await app.register(adminRoutes);
  for (const content of [
    startRoutes,
    dailyRoutes,
    lifeGraphRoutes,
    homeRoutes,
    calendarRoutes,
    wallpaperRoutes,
    pickACardRoutes,
    lottoRoutes,
    dreamRecommendRoutes,
    mediaRoutes,
    fontRoutes,
    portraitRoutes,
    lotteryHostRoutes,
    dreamHostRoutes,
  ]) {
    await app.register(content);
  }
}
