import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { FONT_PREFIX } from '../pages/fonts.ts';
import { adminRoutes } from './admin/index.ts';
import { articleRoutes } from './articles/index.ts';
import { contentRoutes } from './content/index.ts';
import { dreamHostRoutes } from './dream/index.ts';
import { fontRoutes } from './fonts/index.ts';
import { healthRoutes } from './health/index.ts';
import { lotteryHostRoutes } from './lotto/index.ts';
import { mediaRoutes } from './media/index.ts';
import { memberRoutes } from './member/index.ts';
import { orderRoutes } from './orders/index.ts';
import { payRoutes } from './pay/index.ts';
import { sentinelPages } from './sentinels/index.ts';
import { articlesPath, contentApi, mediaPath } from './paths.ts';

/**
 * Every address prefix of the service with the plugin that answers under it, one folder each.
 * Add a prefix here, never a route outside one: the web app's fallback leaves these alone.
 */
const servicePlugins: ReadonlyArray<readonly [prefix: string, plugin: FastifyPluginAsync]> = [
  ['/health', healthRoutes],
  [contentApi, contentRoutes],
  [mediaPath, mediaRoutes],
  [articlesPath, articleRoutes],
  [FONT_PREFIX, fontRoutes],
  ['/member', memberRoutes],
  ['/app-orders', orderRoutes],
  ['/pay', payRoutes],
  ...Object.entries(sentinelPages),
  ['/lotto/api', lotteryHostRoutes],
  ['/dream', dreamHostRoutes],
  ['/admin', adminRoutes],
];

export const servicePrefixes = servicePlugins.map(([prefix]) => prefix);

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  for (const [prefix, plugin] of servicePlugins) await app.register(plugin, { prefix });
}
