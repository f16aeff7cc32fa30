import type { FastifyPluginAsync } from 'fastify';
import { sendPage } from '../../http/reply.ts';
import { backToPackagePage, closeWebViewPage } from '../../pages/orderPages.ts';

// The app closes its web view on reaching one of these addresses, and it knows them as fixed
// root paths, so each page is a prefix of its own.
function sentinelPage(page: () => string): FastifyPluginAsync {
  return async (app) => {
    app.get('/', { prefixTrailingSlash: 'no-slash' }, async (_request, reply) =>
      sendPage(reply, 200, page()),
    );
  };
}

export const sentinelPages = {
  '/backtomypackage': sentinelPage(backToPackagePage),
  '/closemywebview': sentinelPage(closeWebViewPage),
};
