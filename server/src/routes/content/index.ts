/*
 * Registers the app's content routes in two groups. The first is open to any caller; the second
 * sits in a nested scope whose hook runs requireMember ahead of the handlers, which is why those
 * can read request.member without checking it. The list a module stands in therefore decides
 * whether its routes need a member token.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../../http/auth.ts';
import { accountMemberRoutes, accountRoutes } from './account.ts';
import { askRoutes } from './ask.ts';
import { calendarRoutes } from './calendar.ts';
import { dailyMemberRoutes, dailyRoutes } from './daily.ts';
import { dreamRecommendRoutes } from './dream.ts';
import { homeMemberRoutes, homeRoutes } from './home.ts';
import { lifeGraphRoutes } from './lifeGraph.ts';
import { lottoRoutes } from './lotto.ts';
import { myTicketRoutes } from './myTickets.ts';
import { pickACardRoutes } from './pickACard.ts';
import { pickSaveRoutes } from './pickSave.ts';
import { policyRoutes } from './policies.ts';
import { reminderRoutes } from './reminders.ts';
import { startRoutes } from './start.ts';
import { wallpaperRoutes } from './wallpaper.ts';
import { wallpaperAccessRoutes } from './wallpaperAccess.ts';

/** The app's content endpoints: open ones, then those for a signed-in member only. */
export async function contentRoutes(app: FastifyInstance): Promise<void> {
  // lottoRoutes belongs here although it has paid fields: it looks up the member itself and also
  // answers without one.
  for (const routes of [
    startRoutes,
    accountRoutes,
    dailyRoutes,
    homeRoutes,
    calendarRoutes,
    lottoRoutes,
    dreamRecommendRoutes,
    policyRoutes,
  ]) {
    await app.register(routes);
  }
  await app.register(async (members) => {
    // Before input checks, so a request without a valid member token is refused as such first.
    members.addHook('preValidation', requireMember);
    // A Fastify child scope takes over its parent's hooks when it is created, so the hook must be
    // added before these registrations.
    for (const routes of [
      accountMemberRoutes,
      dailyMemberRoutes,
      homeMemberRoutes,
      askRoutes,
      lifeGraphRoutes,
      myTicketRoutes,
      pickACardRoutes,
      pickSaveRoutes,
      reminderRoutes,
      wallpaperRoutes,
      wallpaperAccessRoutes,
    ]) {
      await members.register(routes);
    }
  });
}
